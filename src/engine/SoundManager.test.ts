/*
 * Drives sound channels through Engine.sound on the headless host, whose backend records each
 * play. Calling finish() on a recorded play stands for the file reaching its end, so loops and
 * completion are tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from './Engine';
import { startHeadless } from './HeadlessHost';

describe('sound channels', () => {
  it('plays a finite loop count, then completes once; stopping reports no completion', () => {
    const host = startHeadless();
    const done: string[] = [];
    const c = Engine.sound.playSound('res/audio/a.ogg', 2, () => done.push('a'))!;
    expect(host.sound.playing.map((p) => p.url)).toEqual(['res/audio/a.ogg']);
    host.sound.playing[0].finish();
    // the second loop is a new play of the same file
    expect(host.sound.played).toHaveLength(2);
    expect(done).toEqual([]);
    // The first entry is now the second play, the first having left the list when it finished; two
    // plays of two loops complete the channel.
    host.sound.playing[0].finish();
    expect(done).toEqual(['a']);
    expect(c.isStopped).toBe(true);
    expect(Engine.sound.channels).toEqual([]);

    const b = Engine.sound.playSound('res/audio/b.ogg', 1, () => done.push('b'))!;
    b.stop();
    // An end reported after stop() must be ignored, so "b" never reaches the list.
    host.sound.played.at(-1)!.finish();
    expect(done).toEqual(['a']);
  });

  it('keeps one music channel, loops 0 for ever, and applies bus and channel volumes', () => {
    const host = startHeadless();
    const m1 = Engine.sound.playMusic('res/audio/m1.ogg')!;
    // With loops at 0 the backend repeats the file itself, instead of the channel starting it
    // again after each end.
    expect(host.sound.played[0]).toMatchObject({ loop: true, music: true });
    const m2 = Engine.sound.playMusic('res/audio/m2.ogg', 1)!;
    expect(m1.isStopped).toBe(true);
    expect(Engine.sound.musicChannel).toBe(m2);
    Engine.sound.musicVolume = 0.5;
    // Index 1 is m2, because played also keeps the stopped m1.
    expect(host.sound.played[1].volume).toBe(0.5);
    m2.volume = 0;
    expect(host.sound.played[1].volume).toBe(0);
    const s = Engine.sound.playSound('res/audio/s.ogg')!;
    Engine.sound.soundVolume = 0.25;
    expect(host.sound.played[2].volume).toBe(0.25);
    Engine.sound.stopAll();
    expect(s.isStopped && m2.isStopped).toBe(true);
    expect(Engine.sound.musicChannel).toBeNull();
    expect(Engine.sound.playSound('')).toBeNull();
  });
});

/*
 * Checks the audio manager against the headless host's sound recorder. Tests request sounds or
 * music, move time on by stepping the host and calling Update, and read the result from the
 * recorder and from the manager's counters. In the recorder, played keeps what was started, in
 * order, and playing holds what still sounds, so indexes into played stay valid after a sound
 * ends. The first group covers limits, cutting and 3D sounds; the second covers music, the first
 * touch and going to the background.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { startHeadless } from '../engine/HeadlessHost';
import { AudioMgr } from './AudioMgr';
import { Event } from './Event';
import { EventIDs } from './EventIDs';
import { EventMgr } from './EventMgr';
import { Global } from './Global';

function setup(kind: 'browser' | 'native' = 'browser', os: 'other' | 'android' = 'other') {
  const host = startHeadless();
  host.runtime.kind = kind;
  host.runtime.os = os;
  EventMgr.Release();
  AudioMgr.Release();
  // The time scale is global and outlives a test; the cut test sets it to 2, so it is put back
  // here.
  Global.timeScale = 1;
  const audio = AudioMgr.getInstance();
  audio.Init();
  return { host, audio, urls: () => host.sound.playing.map((p) => p.url) };
}

describe('AudioMgr sounds', () => {
  it('skips "null" names, plays one copy of a file at a time and at most 20 sounds', () => {
    const { host, audio, urls } = setup();
    audio.PlaySound('res/audio/null');
    audio.PlaySound('res/audio/NULL');
    audio.PlaySound('res/audio/a.ogg');
    audio.PlaySound('res/audio/a.ogg');
    expect(urls()).toEqual(['res/audio/a.ogg']);
    // One place is already taken by a.ogg, so s0 to s18 fill the other 19 and s19 to s24 are
    // dropped, not queued.
    for (let i = 0; i < 25; i++) audio.PlaySound(`res/audio/s${i}.ogg`);
    expect(audio._sounds).toBe(20);
    expect(host.sound.played).toHaveLength(20);
    // a completion frees a place and the file's copy
    host.sound.played[0].finish();
    expect(audio._sounds).toBe(19);
    expect(audio._snd_dic.has('res/audio/a.ogg')).toBe(false);
    audio.PlaySound('res/audio/a.ogg');
    expect(audio._sounds).toBe(20);
  });

  it('cuts a sound after 1500 ms of scaled time: 750 ms of real time at speed 2', () => {
    const { host, audio } = setup();
    Global.timeScale = 2;
    audio.PlaySound('res/audio/long.ogg');
    const rec = host.sound.played[0];
    // 74 steps of 10 ms are 740 ms of real time, or 1480 ms scaled, just short of the limit. The
    // single step after the loop reaches 750 ms real and 1500 ms scaled.
    for (let t = 0; t < 740; t += 10) {
      host.step(1, 10);
      audio.Update();
    }
    expect(rec.stopped).toBe(false);
    host.step(1, 10);
    audio.Update();
    expect(rec.stopped).toBe(true);
    expect(audio._sounds).toBe(0);
    // a completion after the cut changes nothing
    rec.finish();
    // The cut already gave the place back, so a late completion must not count it down again to
    // -1.
    expect(audio._sounds).toBe(0);
  });

  it('3D sounds complete their names, age only while a listener is set and are dropped by Clean', () => {
    const { host, audio } = setup();
    const node = new THREE.Object3D();
    audio.Play3DSound(node, 'res/audio/skill_huojiandan_release');
    audio.Play3DSound(node, 'res/audio/skill_huojiandan_release');
    audio.Play3DSound(node, 'res/audio/null');
    audio.PlaySound('res/audio/flat.ogg');
    // Of four requests two start: the repeated name and the "null" name are skipped, and a 3D name
    // without an ending gets ".ogg".
    expect(host.sound.played.map((p) => p.url)).toEqual(['res/audio/skill_huojiandan_release.ogg', 'res/audio/flat.ogg']);
    // no listener: the 3D sound is not cut at 1500 ms, the flat one is
    for (let i = 0; i < 100; i++) {
      // 100 steps of 20 ms make 2000 ms, well past the limit for both sounds.
      host.step(1, 20);
      audio.Update();
    }
    expect(host.sound.played.map((p) => p.stopped)).toEqual([false, true]);
    audio.SetAudioListener(node);
    // 76 steps of 20 ms make 1520 ms, enough to pass the limit counted from the moment the
    // listener was set.
    for (let i = 0; i < 76; i++) {
      host.step(1, 20);
      audio.Update();
    }
    expect(host.sound.played[0].stopped).toBe(true);
    for (let i = 0; i < 5; i++) audio.Play3DSound(node, `res/audio/h${i}`);
    audio.PlaySound('res/audio/flat2.ogg');
    audio.Clean();
    // Five 3D sounds and one flat sound were running; Clean gives back the five places and their
    // file names and leaves the flat one alone.
    expect(audio._sounds).toBe(1);
    expect([...audio._snd_dic.keys()]).toEqual(['res/audio/flat2.ogg']);
    expect(audio._3dSnds!.size).toBe(0);
  });
});

describe('AudioMgr music', () => {
  it('in a browser waits for the first touch and then plays the last requested file for ever', () => {
    const { host, audio, urls } = setup();
    audio.PlayMusic('res/audio/one.ogg');
    // Replaces the request still waiting for a touch, so one.ogg never starts. It is played looped
    // although 3 was passed.
    audio.PlayMusic('res/audio/bgm_lobby_0.1.ogg', 3, true);
    expect(host.sound.played).toEqual([]);
    host.tap(10, 10);
    expect(urls()).toEqual(['res/audio/bgm_lobby_0.1.ogg']);
    expect(host.sound.played[0]).toMatchObject({ loop: true, music: true });
    // Without the third argument a request is ignored while music plays; the next one passes true
    // and takes over.
    audio.PlayMusic('res/audio/other.ogg');
    expect(urls()).toEqual(['res/audio/bgm_lobby_0.1.ogg']);
    audio.PlayMusic('res/audio/forced.ogg', 1, true);
    expect(urls()).toEqual(['res/audio/forced.ogg']);
    // a finite music is forgotten when it ends, so the next request plays
    host.sound.playing[0].finish();
    expect(audio.musicChannel).toBeNull();
    audio.PlayMusic('res/audio/next.ogg');
    expect(urls()).toEqual(['res/audio/next.ogg']);
    audio.StopAll();
    expect(urls()).toEqual([]);
    expect(audio.musicChannel).toBeNull();
  });

  it('on the native runtime plays at once, with ".mp3" for ".ogg" under Android', () => {
    const { host, audio } = setup('native', 'android');
    audio.PlayMusic('res/audio/bgm_lobby_0.1.ogg');
    expect(host.sound.played.map((p) => p.url)).toEqual(['res/audio/bgm_lobby_0.1.mp3']);
  });

  it('background silences the music and drops 3D sounds with a listener; foreground restores the music; flat sounds play on', () => {
    const { host, audio } = setup('native');
    audio.PlayMusic('res/audio/m.ogg');
    audio.SetAudioListener(new THREE.Object3D());
    audio.Play3DSound(null, 'res/audio/hit');
    audio.PlaySound('res/audio/flat.ogg');
    const bus = EventMgr.getInstance();
    bus.dispatch(new Event(EventIDs.eid_DeviceActive, true));
    // Sent twice on purpose of the check below: a repeated background event must not make the
    // silenced volume 0 the one that foreground restores.
    bus.dispatch(new Event(EventIDs.eid_DeviceActive, true));
    // The recorder's order is music, 3D sound, flat sound. The music is muted but not stopped, so
    // it can simply be turned up again.
    expect(host.sound.played[0].volume).toBe(0);
    expect(host.sound.played[1].stopped).toBe(true);
    expect(host.sound.played[2].stopped).toBe(false);
    expect(audio._isPaused).toBe(true);
    bus.dispatch(new Event(EventIDs.eid_DeviceActive, false));
    expect(host.sound.played[0].volume).toBe(1);
    expect(audio._isPaused).toBe(false);
    expect(Engine.sound.musicVolume).toBe(1);
  });
});

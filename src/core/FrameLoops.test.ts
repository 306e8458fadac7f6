/*
 * Checks the frame loop by putting a recorder in place of each service's Update, so the list shows
 * the calling order and no service does its real work.
 */
import { describe, expect, it, vi } from 'vitest';
import { startHeadless } from '../engine/HeadlessHost';
import { LocalPlayer } from '../profile/LocalPlayer';
import { NetAgent } from '../profile/NetAgent';
import { AudioMgr } from './AudioMgr';
import { FrameLoops } from './FrameLoops';
import { UIMgr } from './UIMgr';

describe('FrameLoops', () => {
  it('updates profile, pages, audio and server agent in that order every frame, one loop at most', () => {
    const host = startHeadless();
    const order: string[] = [];
    vi.spyOn(LocalPlayer.prototype, 'Update').mockImplementation(() => void order.push('player'));
    vi.spyOn(UIMgr.prototype, 'Update').mockImplementation(() => void order.push('ui'));
    vi.spyOn(AudioMgr.prototype, 'Update').mockImplementation(() => void order.push('audio'));
    vi.spyOn(NetAgent.prototype, 'Update').mockImplementation(() => void order.push('net'));
    FrameLoops.getInstance().Init();
    FrameLoops.getInstance().Init();
    // Init ran twice, so a second loop beside the first would leave sixteen entries after these
    // two frames instead of eight.
    host.step(2);
    expect(order).toEqual(['player', 'ui', 'audio', 'net', 'player', 'ui', 'audio', 'net']);
  });
});

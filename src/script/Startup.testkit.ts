// Test aid: releases the services that start-up makes, so each test starts from a fresh program state.

import { AssetMgr } from '../core/AssetMgr';
import { AudioMgr } from '../core/AudioMgr';
import { EventMgr } from '../core/EventMgr';
import { FlyCoinMgr } from '../core/FlyCoinMgr';
import { FrameLoops } from '../core/FrameLoops';
import { PlatformX } from '../core/PlatformX';
import { UIMgr } from '../core/UIMgr';
import { GameTable } from '../data/GameTable';
import { Language } from '../data/Language';
import { ParticleMaterial } from '../engine/three/ParticleMaterial';
import { LocalPlayer } from '../profile/LocalPlayer';
import { NetAgent } from '../profile/NetAgent';

export function resetSingletons(): void {
  for (const cls of [EventMgr, UIMgr, AudioMgr, AssetMgr, FlyCoinMgr, FrameLoops, PlatformX, GameTable, LocalPlayer, NetAgent]) cls.Release();
  Language.ClearTxt();
  ParticleMaterial.compiledCount = 0;
  ParticleMaterial.compiledKeys.clear();
}

/** Runs the host's frames until the condition holds, letting promises settle between frames; answers whether it held. */
export async function untilFrames(host: { step(frames: number): void }, cond: () => boolean, maxFrames: number): Promise<boolean> {
  for (let i = 0; i < maxFrames; i++) {
    if (cond()) return true;
    host.step(1);
    await Promise.resolve();
  }
  return cond();
}

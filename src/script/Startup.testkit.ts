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

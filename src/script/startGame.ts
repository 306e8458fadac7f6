// The end of the game module: display configuration, script registry, host functions, and the start-up object.

import { Engine } from '../engine/Engine';
import type { Host } from '../engine/Host';
import { GameConfig } from './GameConfig';
import { enterBackground, enterForeground, enterInitScene, resetDeviceActive } from './HostCalls';
import { Main } from './Main';
import './scripts';

/** The global name under which the host functions are published for a native host. */
export const HOST_EXPORTS_NAME = 'gameExports';

/** What a start can be given besides its host (tests give the build flags they cover). */
export interface StartOptions {
  /** the native-build flag; the build's `g_bIsForQuorl` when absent */
  forQuorl?: boolean;
}

/** Starts the engine on a host, loads the skin styles and runs the game's start-up; done gets the Main object. */
export function startGame(host: Host, done?: (main: Main) => void, opts: StartOptions = {}): void {
  Engine.init(host);
  Engine.loader.load<Record<string, Record<string, unknown>>>('res/skins.json', 'json', (res) => {
    if (res.ok && res.data) Engine.skins.addStyles(res.data);
    GameConfig.init();
    resetDeviceActive();
    const main = new Main(opts.forQuorl);
    host.publish(HOST_EXPORTS_NAME, { enterBackground, enterForeground, enterInitScene });
    done?.(main);
  });
}

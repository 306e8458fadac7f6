// Browser entry: starts the game on the browser host.

import { BrowserHost } from './engine/browser/BrowserHost';
import { debugHandle } from './engine/DebugHandle';
import { startGame } from './script/startGame';

startGame(new BrowserHost());

if (import.meta.env.MODE !== 'production') {
  (window as unknown as { __game: typeof debugHandle }).__game = debugHandle;
}

// Browser entry: starts the game on the browser host.

import { Debug } from './core/Debug';
import { BrowserHost } from './engine/browser/BrowserHost';
import { debugHandle } from './engine/DebugHandle';
import { startGame } from './script/startGame';

startGame(new BrowserHost());

if (import.meta.env.MODE !== 'production') {
  const game: Record<string, unknown> = {
    ...debugHandle,
    /** the developer level (0 to 3): at 3 the battle screen shows its test buttons, as in a developer's build */
    setDebugLevel: (level: number) => {
      Debug.Level = level;
    },
  };
  (window as unknown as { __game: unknown }).__game = game;
  // the battle starter is a development and test aid: production builds leave it out
  void import('./script/BattleStarter').then(({ BattleStarter }) => Object.assign(game, BattleStarter.handle));
}

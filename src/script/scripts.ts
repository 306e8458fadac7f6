// Registers every scene, page and widget script class under the source path its view files name.

import { GameConfig } from './GameConfig';
import { QuorlMain } from './QuorlMain';

GameConfig.add('script/quorl', QuorlMain);

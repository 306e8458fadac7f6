// Registers every scene, page and widget script class under the source path its view files name.

import { MoveButton } from '../core/MoveButton';
import { GameConfig } from './GameConfig';
import { QuorlMain } from './QuorlMain';
import { Splash } from './Splash';

GameConfig.add('script/quorl', QuorlMain);
GameConfig.add('script/Splash', Splash);
GameConfig.add('script/gameui/common/MoveButton', MoveButton);

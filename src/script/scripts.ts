// Registers every scene, page and widget script class under the source path its view files name, and the battle transitions of the loading scene.

import { CameraMoveScript } from '../battle/display/CameraMoveScript';
import { GameDisplayWorld } from '../battle/display/GameDisplayWorld';
import { MoveButton } from '../core/MoveButton';
import { Battle2Main } from './Battle2Main';
import { BattleScene } from './BattleScene';
import { BattleBonusPage } from '../gameui/battle/BattleBonusPage';
import { BattleEndPage } from '../gameui/battle/BattleEndPage';
import { BattleRevivePage } from '../gameui/battle/BattleRevivePage';
import { BattleTradePage } from '../gameui/battle/BattleTradePage';
import { MainBottomPanel } from '../gameui/common/MainBottomPanel';
import { MainTopPanel } from '../gameui/common/MainTopPanel';
import { dlgOkCancel } from '../gameui/dlg/dlgOkCancel';
import { HudPage2 } from '../gameui/battle/HudPage2';
import { MainPage } from '../gameui/lobby/MainPage';
import { WoYaoBianQiangPage } from '../gameui/lobby/WoYaoBianQiangPage';
import { GameConfig } from './GameConfig';
import { InitScene } from './InitScene';
import { LoadingScene } from './LoadingScene';
import { Main2Battle } from './Main2Battle';
import { MainScene } from './MainScene';
import { QuorlMain } from './QuorlMain';
import { Splash } from './Splash';

GameConfig.add('script/BattleScene', BattleScene);
GameConfig.add('script/Initialize', InitScene);
GameConfig.add('script/LoadingScene', LoadingScene);
GameConfig.add('script/MainScene', MainScene);
GameConfig.add('script/quorl', QuorlMain);
GameConfig.add('script/Splash', Splash);
GameConfig.add('script/gameui/common/MoveButton', MoveButton);
GameConfig.add('script/gameui/dlg/dlgOkCancel', dlgOkCancel);
GameConfig.add('script/gameui/MainPage', MainPage);
GameConfig.add('script/gameui/HudPage2', HudPage2);
GameConfig.add('script/gameui/common/MainTopPanel', MainTopPanel);
GameConfig.add('script/gameui/common/MainBottomPanel', MainBottomPanel);
GameConfig.add('script/gameui/BattleBonusPage', BattleBonusPage);
GameConfig.add('script/gameui/BattleTradePage', BattleTradePage);
GameConfig.add('script/gameui/BattleRevivePage', BattleRevivePage);
GameConfig.add('script/gameui/BattleEndPage', BattleEndPage);
GameConfig.add('script/gameui/WoYaoBianQiangPage', WoYaoBianQiangPage);

// the battle scene shows its battle through the display world
BattleScene.displayWorld = () => GameDisplayWorld.getInstance();

// the transitions into and out of a battle, which the loading scene adds by its loading state
LoadingScene.transitions.set('Main2Battle', Main2Battle);
LoadingScene.transitions.set('Battle2Main', Battle2Main);

// the battle camera carries the developer's free-fly script
BattleScene.attachCameraScript = (camera) => CameraMoveScript.attach(camera);

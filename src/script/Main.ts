// Start-up object: fits the screen, sets fonts and versioned resources, and opens the first scene.

import { Debug } from '../core/Debug';
import { Global } from '../core/Global';
import { g_bIsForQuorl } from '../data/BuildFlags';
import { DebugPanel } from '../engine/DebugPanel';
import { Engine } from '../engine/Engine';
import { Scene } from '../engine/ui/Scene';
import { GameConfig } from './GameConfig';

export class Main {
  /** the debug panel is shown */
  debugPanel = false;
  /** the native-build flag this start-up follows: the build's `g_bIsForQuorl` unless one is given */
  readonly forQuorl: boolean;

  constructor(forQuorl: boolean = g_bIsForQuorl) {
    const rt = Engine.runtime;
    // 1. screen fit: wider than 9:16 keeps the whole design height
    if (rt.screenHeight / rt.screenWidth < 16 / 9) {
      GameConfig.scaleMode = 'fixedheight';
      GameConfig.alignH = 'center';
    }
    // 2-3. the engine with 3D, the stage at the design size with the chosen fit
    Engine.start3D();
    const stage = Engine.stage;
    stage.designWidth = GameConfig.width;
    stage.designHeight = GameConfig.height;
    stage.scaleMode = GameConfig.scaleMode;
    stage.screenMode = GameConfig.screenMode;
    stage.alignV = GameConfig.alignV;
    stage.alignH = GameConfig.alignH;
    stage.refit();
    Scene.exportSceneToJson = GameConfig.exportSceneToJson;
    // 4. the shipped build logs nothing
    Debug.Level = 0;
    // 5. the native-build flag
    this.forQuorl = forQuorl;
    // 6. fonts
    Engine.defaultFont = 'Microsoft YaHei';
    if (rt.isNative) {
      Engine.loader.load('font/MicrosoftYaHei.ttf', 'font', (r) => r.ok && this.onMsfontLoaded());
      Engine.loader.load('font/Alibaba-PuHuiTi.ttf', 'font', (r) => r.ok && this.onMsfontLoaded());
    }
    // 7. developer panels (no physics module and no separate frame statistics: the panel shows the frame rate)
    this.debugPanel = GameConfig.debug || GameConfig.stat || (rt.isBrowser && rt.getQuery('debug') === 'true');
    if (this.debugPanel) DebugPanel.show();
    // 8. uncaught script errors are shown in an alert
    Engine.alertErrors();
    // 9. versioned resources; the first scene opens once the version file has answered,
    // so the start screen can show the version
    Engine.loader.load<Record<string, unknown>>('version.json', 'json', (res) => {
      this.onVersionLoaded(res.ok ? res.data : null);
      // 10. the first scene
      this.openFirstScene();
    });
  }

  /** Copies the version and the server address; a missing file or field leaves the value unset. */
  onVersionLoaded(json: Record<string, unknown> | null): void {
    if (json) {
      const map: Record<string, unknown> = { ...json };
      delete map.version;
      delete map.serv_url;
      Engine.loader.setVersionMap(map);
      if (typeof json.version === 'string') Global.version = json.version;
      if (typeof json.serv_url === 'string') Global.serverAddr = json.serv_url;
    } else {
      Debug.warn('version.json is missing; the version and server address stay unset');
    }
    Engine.loader.load('fileconfig.json', 'json', () => this.onConfigLoaded());
  }

  onConfigLoaded(): void {}

  onMsfontLoaded(): void {
    Debug.log('Hello MicrosoftYaHei loaded.');
  }

  private openFirstScene(): void {
    const rt = Engine.runtime;
    if (rt.isNative && !this.forQuorl) Scene.open('quorl.json', true);
    else Scene.open('Init.json', true);
  }
}

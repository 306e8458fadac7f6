// Registers the loader kinds of model (".lh") and arena (".ls") files and advances the 3D models every frame.

import { Engine } from '../Engine';
import type { KindHandler } from '../Loader';
import { ModelBuilder } from './ModelBuilder';
import { SceneTicker } from './SceneTicker';

/** loader kind of ".lh" model files: the answer is the model's root node, to be copied with `instantiate` */
export const MODEL_KIND = 'model';
/** loader kind of ".ls" arena files: the answer is a three.js scene */
export const ARENA_KIND = 'scene3d';

function kind(asScene: boolean): KindHandler {
  return {
    file: 'text',
    make: (url, data, done) => {
      try {
        done(true, ModelBuilder.build(url, data as string, asScene));
      } catch (e) {
        done(false, null, (e as Error).message);
      }
    },
  };
}

export function installModels(): void {
  Engine.loader.registerKind(MODEL_KIND, kind(false));
  Engine.loader.registerKind(ARENA_KIND, kind(true));
  // animators, particles and trails move by the game clock's scaled frame delta
  Engine.addFrameHook('post', () => SceneTicker.update(Engine.timer.delta / 1000));
}

// Every shipped model file, by path under res/model, built from the descriptions of this folder.

import type { ModelFile } from '../../src/engine/three/ModelFormat';
import { arenaModel } from './arena';
import { effectModels } from './effects';
import { ARENA } from './names';
import { unitModels } from './units';

export function generateModels(): Map<string, ModelFile> {
  const out = new Map<string, ModelFile>();
  for (const m of [unitModels(), effectModels()]) for (const [path, f] of m) out.set(path, f);
  out.set(ARENA, arenaModel());
  return out;
}

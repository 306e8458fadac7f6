// The skill, status, bullet and hero script objects that the registry's batches register, by kind.

import type { ScriptObject } from './ScriptObjMgr';

/** Each kind's objects; the modules that define the objects list them here. */
export const ScriptObjCatalog: { skill: ScriptObject[]; status: ScriptObject[]; bullet: ScriptObject[]; hero: ScriptObject[] } = {
  skill: [],
  status: [],
  bullet: [],
  hero: [],
};

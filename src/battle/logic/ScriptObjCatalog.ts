// The skill, status, bullet and hero script objects that the registry's batches register, by kind.

import { BulletScriptObj_1 } from './scriptobj/bullet/BulletScriptObj_1';
import { BulletScriptObj_2 } from './scriptobj/bullet/BulletScriptObj_2';
import { BulletScriptObj_3 } from './scriptobj/bullet/BulletScriptObj_3';
import { BulletScriptObj_4 } from './scriptobj/bullet/BulletScriptObj_4';
import { HeroScriptObj_1 } from './scriptobj/hero/HeroScriptObj_1';
import { HeroScriptObj_2 } from './scriptobj/hero/HeroScriptObj_2';
import { HeroScriptObj_3 } from './scriptobj/hero/HeroScriptObj_3';
import { HeroScriptObj_4 } from './scriptobj/hero/HeroScriptObj_4';
import { HeroScriptObj_5 } from './scriptobj/hero/HeroScriptObj_5';
import type { ScriptObject } from './ScriptObjMgr';

/** Each kind's objects; the modules that define the objects list them here. */
export const ScriptObjCatalog: { skill: ScriptObject[]; status: ScriptObject[]; bullet: ScriptObject[]; hero: ScriptObject[] } = {
  skill: [],
  status: [],
  bullet: [new BulletScriptObj_1(), new BulletScriptObj_2(), new BulletScriptObj_3(), new BulletScriptObj_4()],
  hero: [new HeroScriptObj_1(), new HeroScriptObj_2(), new HeroScriptObj_3(), new HeroScriptObj_4(), new HeroScriptObj_5()],
};

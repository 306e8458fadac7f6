// The card, skill, status, bullet and hero script objects that the registry's batches register, by kind.

import { CardScriptObj_1 } from './scriptobj/card/CardScriptObj_1';
import { CardScriptObj_2 } from './scriptobj/card/CardScriptObj_2';
import { CardScriptObj_3 } from './scriptobj/card/CardScriptObj_3';
import { CardScriptObj_4 } from './scriptobj/card/CardScriptObj_4';
import { CardScriptObj_6 } from './scriptobj/card/CardScriptObj_6';
import { CardScriptObj_7 } from './scriptobj/card/CardScriptObj_7';
import { CardScriptObj_9 } from './scriptobj/card/CardScriptObj_9';
import { CardScriptObj_10 } from './scriptobj/card/CardScriptObj_10';
import { CardScriptObj_11 } from './scriptobj/card/CardScriptObj_11';
import { CardScriptObj_12 } from './scriptobj/card/CardScriptObj_12';
import { CardScriptObj_13 } from './scriptobj/card/CardScriptObj_13';
import { CardScriptObj_14 } from './scriptobj/card/CardScriptObj_14';
import { CardScriptObj_15 } from './scriptobj/card/CardScriptObj_15';
import { CardScriptObj_16 } from './scriptobj/card/CardScriptObj_16';
import { CardScriptObj_17 } from './scriptobj/card/CardScriptObj_17';
import { CardScriptObj_18 } from './scriptobj/card/CardScriptObj_18';
import { CardScriptObj_19 } from './scriptobj/card/CardScriptObj_19';
import { CardScriptObj_20 } from './scriptobj/card/CardScriptObj_20';
import { CardScriptObj_21 } from './scriptobj/card/CardScriptObj_21';
import { CardScriptObj_22 } from './scriptobj/card/CardScriptObj_22';
import { CardScriptObj_23 } from './scriptobj/card/CardScriptObj_23';
import { CardScriptObj_24 } from './scriptobj/card/CardScriptObj_24';
import { CardScriptObj_25 } from './scriptobj/card/CardScriptObj_25';
import { SkillScriptObj_1 } from './scriptobj/skill/SkillScriptObj_1';
import { SkillScriptObj_2 } from './scriptobj/skill/SkillScriptObj_2';
import { SkillScriptObj_3 } from './scriptobj/skill/SkillScriptObj_3';
import { SkillScriptObj_4 } from './scriptobj/skill/SkillScriptObj_4';
import { SkillScriptObj_6 } from './scriptobj/skill/SkillScriptObj_6';
import { SkillScriptObj_7 } from './scriptobj/skill/SkillScriptObj_7';
import { SkillScriptObj_8 } from './scriptobj/skill/SkillScriptObj_8';
import { SkillScriptObj_9 } from './scriptobj/skill/SkillScriptObj_9';
import { SkillScriptObj_10 } from './scriptobj/skill/SkillScriptObj_10';
import { SkillScriptObj_11 } from './scriptobj/skill/SkillScriptObj_11';
import { SkillScriptObj_12 } from './scriptobj/skill/SkillScriptObj_12';
import { SkillScriptObj_13 } from './scriptobj/skill/SkillScriptObj_13';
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
export const ScriptObjCatalog: { card: ScriptObject[]; skill: ScriptObject[]; status: ScriptObject[]; bullet: ScriptObject[]; hero: ScriptObject[] } = {
  // the card batch registers in the order of script ids the game has always used
  card: [
    new CardScriptObj_4(), new CardScriptObj_7(), new CardScriptObj_2(), new CardScriptObj_3(), new CardScriptObj_12(), new CardScriptObj_14(), new CardScriptObj_11(), new CardScriptObj_6(),
    new CardScriptObj_13(), new CardScriptObj_18(), new CardScriptObj_1(), new CardScriptObj_10(), new CardScriptObj_20(), new CardScriptObj_16(), new CardScriptObj_17(), new CardScriptObj_9(),
    new CardScriptObj_15(), new CardScriptObj_19(), new CardScriptObj_21(), new CardScriptObj_22(), new CardScriptObj_23(), new CardScriptObj_24(), new CardScriptObj_25(),
  ],
  skill: [
    new SkillScriptObj_1(), new SkillScriptObj_2(), new SkillScriptObj_3(), new SkillScriptObj_4(), new SkillScriptObj_6(), new SkillScriptObj_7(),
    new SkillScriptObj_8(), new SkillScriptObj_9(), new SkillScriptObj_10(), new SkillScriptObj_11(), new SkillScriptObj_12(), new SkillScriptObj_13(),
  ],
  status: [],
  bullet: [new BulletScriptObj_1(), new BulletScriptObj_2(), new BulletScriptObj_3(), new BulletScriptObj_4()],
  hero: [new HeroScriptObj_1(), new HeroScriptObj_2(), new HeroScriptObj_3(), new HeroScriptObj_4(), new HeroScriptObj_5()],
};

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
import { StatusScriptObj_1 } from './scriptobj/status/StatusScriptObj_1';
import { StatusScriptObj_2 } from './scriptobj/status/StatusScriptObj_2';
import { StatusScriptObj_3 } from './scriptobj/status/StatusScriptObj_3';
import { StatusScriptObj_4 } from './scriptobj/status/StatusScriptObj_4';
import { StatusScriptObj_5 } from './scriptobj/status/StatusScriptObj_5';
import { StatusScriptObj_6 } from './scriptobj/status/StatusScriptObj_6';
import { StatusScriptObj_7 } from './scriptobj/status/StatusScriptObj_7';
import { StatusScriptObj_8 } from './scriptobj/status/StatusScriptObj_8';
import { StatusScriptObj_9 } from './scriptobj/status/StatusScriptObj_9';
import { StatusScriptObj_10 } from './scriptobj/status/StatusScriptObj_10';
import { StatusScriptObj_11 } from './scriptobj/status/StatusScriptObj_11';
import { StatusScriptObj_12 } from './scriptobj/status/StatusScriptObj_12';
import { StatusScriptObj_13 } from './scriptobj/status/StatusScriptObj_13';
import { StatusScriptObj_14 } from './scriptobj/status/StatusScriptObj_14';
import { StatusScriptObj_15 } from './scriptobj/status/StatusScriptObj_15';
import { StatusScriptObj_17 } from './scriptobj/status/StatusScriptObj_17';
import { StatusScriptObj_18 } from './scriptobj/status/StatusScriptObj_18';
import { StatusScriptObj_19 } from './scriptobj/status/StatusScriptObj_19';
import { StatusScriptObj_20 } from './scriptobj/status/StatusScriptObj_20';
import { StatusScriptObj_21 } from './scriptobj/status/StatusScriptObj_21';
import { StatusScriptObj_22 } from './scriptobj/status/StatusScriptObj_22';
import { StatusScriptObj_23 } from './scriptobj/status/StatusScriptObj_23';
import { StatusScriptObj_24 } from './scriptobj/status/StatusScriptObj_24';
import { StatusScriptObj_25 } from './scriptobj/status/StatusScriptObj_25';
import { StatusScriptObj_26 } from './scriptobj/status/StatusScriptObj_26';
import { StatusScriptObj_27 } from './scriptobj/status/StatusScriptObj_27';
import { StatusScriptObj_28 } from './scriptobj/status/StatusScriptObj_28';
import { StatusScriptObj_29 } from './scriptobj/status/StatusScriptObj_29';
import { StatusScriptObj_30 } from './scriptobj/status/StatusScriptObj_30';
import { StatusScriptObj_31 } from './scriptobj/status/StatusScriptObj_31';
import { StatusScriptObj_32 } from './scriptobj/status/StatusScriptObj_32';
import { StatusScriptObj_33 } from './scriptobj/status/StatusScriptObj_33';
import { StatusScriptObj_34 } from './scriptobj/status/StatusScriptObj_34';
import { StatusScriptObj_35 } from './scriptobj/status/StatusScriptObj_35';
import { StatusScriptObj_36 } from './scriptobj/status/StatusScriptObj_36';
import { StatusScriptObj_37 } from './scriptobj/status/StatusScriptObj_37';
import { StatusScriptObj_38 } from './scriptobj/status/StatusScriptObj_38';
import { StatusScriptObj_39 } from './scriptobj/status/StatusScriptObj_39';
import { StatusScriptObj_40 } from './scriptobj/status/StatusScriptObj_40';
import { StatusScriptObj_41 } from './scriptobj/status/StatusScriptObj_41';
import { StatusScriptObj_42 } from './scriptobj/status/StatusScriptObj_42';
import { StatusScriptObj_43 } from './scriptobj/status/StatusScriptObj_43';
import { StatusScriptObj_44 } from './scriptobj/status/StatusScriptObj_44';
import { StatusScriptObj_45 } from './scriptobj/status/StatusScriptObj_45';
import { StatusScriptObj_46 } from './scriptobj/status/StatusScriptObj_46';
import { StatusScriptObj_47 } from './scriptobj/status/StatusScriptObj_47';
import { StatusScriptObj_48 } from './scriptobj/status/StatusScriptObj_48';
import { StatusScriptObj_49 } from './scriptobj/status/StatusScriptObj_49';
import { StatusScriptObj_50 } from './scriptobj/status/StatusScriptObj_50';
import { StatusScriptObj_51 } from './scriptobj/status/StatusScriptObj_51';
import { StatusScriptObj_52 } from './scriptobj/status/StatusScriptObj_52';
import { StatusScriptObj_53 } from './scriptobj/status/StatusScriptObj_53';
import { StatusScriptObj_54 } from './scriptobj/status/StatusScriptObj_54';
import { StatusScriptObj_55 } from './scriptobj/status/StatusScriptObj_55';
import { StatusScriptObj_56 } from './scriptobj/status/StatusScriptObj_56';
import { StatusScriptObj_57 } from './scriptobj/status/StatusScriptObj_57';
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
  status: [
    new StatusScriptObj_1(),
    new StatusScriptObj_2(),
    new StatusScriptObj_3(),
    new StatusScriptObj_4(),
    new StatusScriptObj_5(),
    new StatusScriptObj_6(),
    new StatusScriptObj_7(),
    new StatusScriptObj_8(),
    new StatusScriptObj_9(),
    new StatusScriptObj_10(),
    new StatusScriptObj_11(),
    new StatusScriptObj_12(),
    new StatusScriptObj_13(),
    new StatusScriptObj_14(),
    new StatusScriptObj_15(),
    new StatusScriptObj_17(),
    new StatusScriptObj_18(),
    new StatusScriptObj_19(),
    new StatusScriptObj_20(),
    new StatusScriptObj_21(),
    new StatusScriptObj_22(),
    new StatusScriptObj_23(),
    new StatusScriptObj_24(),
    new StatusScriptObj_25(),
    new StatusScriptObj_26(),
    new StatusScriptObj_27(),
    new StatusScriptObj_28(),
    new StatusScriptObj_29(),
    new StatusScriptObj_30(),
    new StatusScriptObj_31(),
    new StatusScriptObj_32(),
    new StatusScriptObj_33(),
    new StatusScriptObj_34(),
    new StatusScriptObj_35(),
    new StatusScriptObj_36(),
    new StatusScriptObj_37(),
    new StatusScriptObj_38(),
    new StatusScriptObj_39(),
    new StatusScriptObj_40(),
    new StatusScriptObj_41(),
    new StatusScriptObj_42(),
    new StatusScriptObj_43(),
    new StatusScriptObj_44(),
    new StatusScriptObj_45(),
    new StatusScriptObj_46(),
    new StatusScriptObj_47(),
    new StatusScriptObj_48(),
    new StatusScriptObj_49(),
    new StatusScriptObj_50(),
    new StatusScriptObj_51(),
    new StatusScriptObj_52(),
    new StatusScriptObj_53(),
    new StatusScriptObj_54(),
    new StatusScriptObj_55(),
    new StatusScriptObj_56(),
    new StatusScriptObj_57(),
  ],
  bullet: [new BulletScriptObj_1(), new BulletScriptObj_2(), new BulletScriptObj_3(), new BulletScriptObj_4()],
  hero: [new HeroScriptObj_1(), new HeroScriptObj_2(), new HeroScriptObj_3(), new HeroScriptObj_4(), new HeroScriptObj_5()],
};

// An effect request: which model effect to show, on and toward which units, where, how big, for how long and how it moves.

import { eEffectActionType } from './eEffectActionType';

/** A point in logic coordinates (x across the field, y along it, z up). */
export interface LogicPoint {
  x: number;
  y: number;
  z: number;
}

/** Full bone names of the short names that requests use. */
const BONES: Readonly<Record<string, string>> = {
  Body: 'Bip001',
  Head: 'Bip001 Head',
  Foot: 'Bip001 Footsteps',
  Weapon: 'Bip001 Weapon',
};

export class ModelEffectInitInfo {
  /** the unit the effect belongs to (0 none) */
  m_uScrID = 0;
  /** the unit a Trace effect flies at, or a Link effect ends at (0 none) */
  m_uTarID = 0;
  /** Trace speed in world units per ms at time scale 1 */
  m_fMoveSpeed = 0;
  m_fScale = 0;
  /** life in ms */
  m_uDuration = 0;
  m_uSkillLevel = 0;
  m_uSkillID = 0;
  m_uPlayTimeLen = 0;
  m_uModelEffectFlag = 0;
  m_uActionType: eEffectActionType = eEffectActionType.Trace;
  m_fTrailScale = 1;
  m_fG = 1;
  /** a Follow effect survives its source unit's death */
  m_bIgnoreDstDead = false;
  readonly m_ptStartPos: LogicPoint = { x: 0, y: 0, z: 0 };
  readonly m_ptTargetPos: LogicPoint = { x: 0, y: 0, z: 0 };
  /** the model file under "res/model/", "effect/" + file + ".lh" */
  m_strPath: string | undefined;
  m_strBindBone: string | undefined;
  m_strTrail: string | undefined;
  m_strDeadEffect: string | undefined;
  m_strDeadSound: string | undefined;

  setSrcID(id: number): void {
    this.m_uScrID = id;
  }

  getSrcID(): number {
    return this.m_uScrID;
  }

  setTarID(id: number): void {
    this.m_uTarID = id;
  }

  getTarID(): number {
    return this.m_uTarID;
  }

  setMoveSpeed(v: number): void {
    this.m_fMoveSpeed = v;
  }

  getMoveSpeed(): number {
    return this.m_fMoveSpeed;
  }

  setScale(v: number): void {
    this.m_fScale = v;
  }

  getScale(): number {
    return this.m_fScale;
  }

  setDuration(ms: number): void {
    this.m_uDuration = ms;
  }

  getDuration(): number {
    return this.m_uDuration;
  }

  setSkillLevel(v: number): void {
    this.m_uSkillLevel = v;
  }

  getSkillLevel(): number {
    return this.m_uSkillLevel;
  }

  setSkillID(v: number): void {
    this.m_uSkillID = v;
  }

  getSkillID(): number {
    return this.m_uSkillID;
  }

  setPlayTimeLen(v: number): void {
    this.m_uPlayTimeLen = v;
  }

  getPlayTimeLen(): number {
    return this.m_uPlayTimeLen;
  }

  setActionType(t: eEffectActionType): void {
    this.m_uActionType = t;
  }

  getActionType(): eEffectActionType {
    return this.m_uActionType;
  }

  /** Copies the point. */
  setStartPos(p: LogicPoint): void {
    this.m_ptStartPos.x = p.x;
    this.m_ptStartPos.y = p.y;
    this.m_ptStartPos.z = p.z;
  }

  getStartPos(): LogicPoint {
    return this.m_ptStartPos;
  }

  /** Copies the point. */
  setTargetPos(p: LogicPoint): void {
    this.m_ptTargetPos.x = p.x;
    this.m_ptTargetPos.y = p.y;
    this.m_ptTargetPos.z = p.z;
  }

  setPath(path: string): void {
    this.m_strPath = path;
  }

  getPath(): string | undefined {
    return this.m_strPath;
  }

  /** Stores the full bone name of "Body", "Head", "Foot" and "Weapon", and any other name as it is. */
  setBindBone(bone: string): void {
    this.m_strBindBone = Object.prototype.hasOwnProperty.call(BONES, bone) ? BONES[bone] : bone;
  }

  getBindBone(): string | undefined {
    return this.m_strBindBone;
  }

  setTrialEffect(path: string): void {
    this.m_strTrail = path;
  }

  getTrailEffect(): string | undefined {
    return this.m_strTrail;
  }
}

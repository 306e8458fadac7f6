// Fixed values of the battle presentation: model folder, shader properties, effect limits, fades and coin-drop start state.

/** Prefix of every model path. */
export const modelDir = 'res/model/';

/** Shader property names, by the static that holds each one's id once the engine has looked it up. */
const PROPERTY = {
  ALBEDOTEXTURE: 'u_AlbedoTexture', OUTLINECOLOR: 'u_OutlineColor', OUTLINEWIDTH: 'u_OutlineWidth', ALPHAVALUE: 'u_AlphaValue',
  OUTLINELIGHTNESS: 'u_OutlineLightness', SCALE: 'u_Scale', RAMPTEXTURE: 'u_RampTexture', MARGINALCOLOR: 'u_marginalColor',
  CULL: 's_Cull', BLEND: 's_Blend', BLEND_SRC: 's_BlendSrc', BLEND_DST: 's_BlendDst', BLEND_SRCALPHA: 's_BlendSrcAlpha',
  BLEND_DSTALPHA: 's_BlendDstAlpha', DEPTH_TEST: 's_DepthTest', DEPTH_WRITE: 's_DepthWrite', SPECPARAM: 'u_SpecParam',
  SHADOWCOLOR: 'u_ShadowColor', RIMCOLOR: 'u_RimColor',
} as const;
type PropertyStatic = keyof typeof PROPERTY;

const pick = (keys: PropertyStatic[]): Partial<Record<PropertyStatic, string>> =>
  Object.fromEntries(keys.map((k) => [k, PROPERTY[k]]));

const STATE: PropertyStatic[] = ['CULL', 'BLEND', 'BLEND_SRC', 'BLEND_DST', 'BLEND_SRCALPHA', 'BLEND_DSTALPHA', 'DEPTH_TEST', 'DEPTH_WRITE'];
const HIT: PropertyStatic[] = ['ALBEDOTEXTURE', 'RAMPTEXTURE', ...STATE];
const FROZEN: PropertyStatic[] = [...HIT, 'OUTLINECOLOR', 'OUTLINEWIDTH', 'OUTLINELIGHTNESS', 'SCALE', 'MARGINALCOLOR'];
const MONSTER: PropertyStatic[] = [...FROZEN, 'ALPHAVALUE'];
const OUTLINE: PropertyStatic[] = [...MONSTER, 'SPECPARAM', 'SHADOWCOLOR', 'RIMCOLOR'];

/** The shader properties of each custom material class (19, 19, 16, 15, 10 and 10 of them). */
export const ShaderProperties = {
  MultiplePassOutlineMaterial: pick(OUTLINE),
  MasterUIMaterial: pick(OUTLINE),
  MonsterMaterial: pick(MONSTER),
  FrozenMaterial: pick(FROZEN),
  BeAttackMaterial: pick(HIT),
  MonsterBeAttackMaterial: pick(HIT),
};

/** Statics of the effect manager. */
export const EffectMgrStatics = {
  /** live effects beyond which a normal-priority request is refused */
  MaxEffectCount: 32,
  ALPHA_DEAD_SPEED: 0.04,
} as const;

/** Step per display frame by which an avatar's alpha moves toward a target below 1. */
export const avatarPlayerStatics = {
  ALPHA_TRANS_SPEED: 0.02,
} as const;

/** Start values of the coin and card drops' shared state (a fresh copy per drop manager). */
export function Jinbi3dStartState(): {
  _del_jinbis: unknown[]; _inst_seq: number; _time_started: number; _force_collect: boolean; _snd_played: boolean; _isComplete: boolean;
} {
  return { _del_jinbis: [], _inst_seq: 0, _time_started: 0, _force_collect: false, _snd_played: false, _isComplete: false };
}

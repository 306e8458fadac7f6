// Kinds of floating battle numbers: the field "type" of the eid_ShowText payload.

export enum ePiaoZiType {
  /** a unit's maximum HP grew ("prefab/hud_num_03.json") */
  BLOOD_ADD = 0,
  /** a unit's attack grew ("prefab/hud_num_05.json") */
  ATTACK_ADD = 1,
  /** the own master took damage ("prefab/hud_num_05.json") */
  DAMAGE_SELF = 2,
  /** the display's tag for a positive number ("prefab/hud_num_01.json") */
  DAMAGE = 3,
  /** an own unit was healed; the value is the negated gain ("prefab/hud_num_03.json" below 0, "prefab/hud_num_01.json" above) */
  DAMAGE_BLOOD = 4,
  /** sent by nothing */
  ENERGYSPEED_ADD = 5,
  /** an execution (value 0): the image "ui/hud/ms.png" */
  DEAD_NOW = 6,
  /** the leader's battle energy grew ("prefab/hud_num_04.json") */
  ENERGY_ADD = 7,
}

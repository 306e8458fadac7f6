// How a unit's common attack picks its clip, by the attack clips its model has.

export enum AttComAnimRule {
  /** always "single_attack_attcom_1" */
  FixAttCom = 1,
  /** "single_attack_attcom_1" or "_2", each with chance one half */
  Random12 = 2,
  /** "_1", "_2" or "_3", uniformly */
  Random123 = 3,
  /** alternates "single_attack_attcom_loop2" and "single_attack_attcom_loop3" after "_1" */
  Loop23 = 4,
}

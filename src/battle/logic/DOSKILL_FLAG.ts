// Kinds of cast: a normal cast through the learned skill, or a scripted cast that hits at once.

export enum DOSKILL_FLAG {
  /** the skill must be learned; its learned level is used; prefire, fire and postfire run */
  NONE = 0,
  /** the skill need not be learned; the caller's level is used; a separate fire object hits at once */
  CALLBACK = 1,
}

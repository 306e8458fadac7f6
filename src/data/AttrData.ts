// One attribute change of a status: which attribute, by what percent and by what fixed amount.

export class AttrData {
  /** the `CharAttr` id; 0 means no change */
  usIndex = 0;
  stPercent = 0;
  iTransform = 0;
}

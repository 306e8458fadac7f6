// The parameters of one cut way of a status (a distance range, or an attribute and a value range).

export class CutWayPara {
  /** the cut way's mask, 1 shifted left by the way number */
  uiFlag = 0;
  /** how many parameters follow the way number */
  uiParaNum = 0;
  fPara: number[] = [];
}

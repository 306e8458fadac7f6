// The parabola state of one flying effect, filled by the effect presentation from its effect row.

export class ParaInfo {
  fParaDeltaH = 0;
  fParaBigT = 0;
  fParaSmallT = 0;
  fParaG = 0;
  bAutoScale = false;
  uParaDirMin = 0;
  uParaDirMax = 0;
  /** the flight values (the two times and the fall rate) are computed */
  bStart = false;
}

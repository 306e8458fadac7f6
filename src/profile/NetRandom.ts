// The profile's seeded generator: the standard 32-bit Mersenne Twister (MT19937) behind the server agent's Random().

import { NetRandomStatics } from '../data/ProfileConstants';

const { N, M, UpperMask, LowerMask, TemperingMaskB, TemperingMaskC, _mag01 } = NetRandomStatics;

/** multiplier of the standard one-word initialisation */
const INIT_MULTIPLIER = 1812433253;
const TWO_32 = 4294967296;
const MAX_UINT32 = 4294967295;

export class NetRandom {
  private readonly mt = new Uint32Array(N);
  /** index of the next word to temper; N means the state must be twisted first */
  private mti: number = N;

  constructor(seed?: unknown) {
    this.Init(seed);
  }

  /** A seed reduced to 32 bits: the whole-number part modulo 2^32; a missing or non-numeric seed is 0. */
  static ReduceSeed(seed: unknown): number {
    if (typeof seed !== 'number' || !Number.isFinite(seed)) return 0;
    const r = Math.trunc(seed) % TWO_32;
    return r < 0 ? r + TWO_32 : r;
  }

  /** The index among n entries that a value v from 0 to 1 picks: floor(v × n), and n − 1 when v is exactly 1. */
  static Index(v: number, n: number): number {
    return Math.min(Math.floor(v * n), n - 1);
  }

  /** Re-seeds with the standard initialisation from one 32-bit word. */
  Init(seed?: unknown): void {
    const mt = this.mt;
    mt[0] = NetRandom.ReduceSeed(seed);
    for (let i = 1; i < N; i++) {
      const prev = mt[i - 1] ^ (mt[i - 1] >>> 30);
      // the 32-bit product done in two 16-bit halves so no bit is lost to double rounding
      mt[i] = ((((prev & 0xffff0000) >>> 16) * INIT_MULTIPLIER) << 16) + (prev & 0x0000ffff) * INIT_MULTIPLIER + i;
    }
    this.mti = N;
  }

  /** The next unsigned 32-bit output. */
  GenerateUInt32(): number {
    if (this.mti >= N) this.twist();
    let y = this.mt[this.mti++];
    y ^= y >>> 11;
    y ^= (y << 7) & TemperingMaskB;
    y ^= (y << 15) & TemperingMaskC;
    y ^= y >>> 18;
    return y >>> 0;
  }

  /** The next output divided by 2^32 − 1: from 0 to 1 with both ends possible. The argument has no effect. */
  Value(_includeOne?: boolean): number {
    return this.GenerateUInt32() / MAX_UINT32;
  }

  private twist(): void {
    const mt = this.mt;
    let kk = 0;
    let y: number;
    for (; kk < N - M; kk++) {
      y = (mt[kk] & UpperMask) | (mt[kk + 1] & LowerMask);
      mt[kk] = mt[kk + M] ^ (y >>> 1) ^ _mag01[y & 1];
    }
    for (; kk < N - 1; kk++) {
      y = (mt[kk] & UpperMask) | (mt[kk + 1] & LowerMask);
      mt[kk] = mt[kk + (M - N)] ^ (y >>> 1) ^ _mag01[y & 1];
    }
    y = (mt[N - 1] & UpperMask) | (mt[0] & LowerMask);
    mt[N - 1] = mt[M - 1] ^ (y >>> 1) ^ _mag01[y & 1];
    this.mti = 0;
  }
}

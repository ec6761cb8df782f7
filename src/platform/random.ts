/** Uniform random numbers; tests hand in a seeded or scripted source. */
export interface Random {
  /** A number in [0, 1). */
  nextDouble(): number;
  /** `n` random bytes. */
  bytes(n: number): Uint8Array;
}

/** An integer drawn uniformly from `min` to `max`, both included. */
export function randomIntInclusive(random: Random, min: number, max: number): number {
  return min + Math.floor(random.nextDouble() * (max - min + 1));
}

export const browserRandom: Random = {
  nextDouble: () => Math.random(),
  bytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
};

/** Deterministic generator (mulberry32) for tests. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    nextDouble: next,
    bytes: (n) => Uint8Array.from({ length: n }, () => Math.floor(next() * 256)),
  };
}

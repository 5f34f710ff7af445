// How much of each part one run of the benchmark does: the full run's figures, or the least that
// still takes the smoke check (`--smoke`) through every screen and measure once.

export interface Rounds {
  /** Cold starts of each kind, in each of `networks`. */
  starts: number;
  /** The cold starts' networks: true emulates the mobile network, false takes the local assets. */
  networks: readonly boolean[];
  /** Measured taps of each kind ("+", the floor's tab bar, tab switches). */
  samples: number;
  /** Unmeasured taps before the "+" and the floor's taps (tab switches warm up by a whole round). */
  warmUps: number;
  /** Open/close cycles of "设置" measured, after two warm-up cycles. */
  cycles: number;
  /** Goods rows of the large category (the devserver's DEV_MALL_BENCH_GOODS), and the floor's rows. */
  rows: number;
  /** Frames a scroll from top to end should take. */
  scrollFrames: number;
  /** Scrolls end to end of each list. */
  scrollRuns: number;
  /** Idle frames of the floor page. */
  idleFrames: number;
}

/** The full run: `BENCH_RUNS=n` sets the number of cold starts of each kind (default 7). */
export const FULL: Rounds = {
  starts: Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7),
  networks: [true, false],
  samples: 20,
  warmUps: 2,
  cycles: 50,
  rows: 1000,
  // About ten seconds at 60 frames a second.
  scrollFrames: 600,
  scrollRuns: 3,
  idleFrames: 300,
};

/**
 * The smoke check: every part once; the cold starts only local (the network's emulation changes
 * their timing, not their screens); the goods list pages three times (15 rows a page).
 */
export const SMOKE: Rounds = {
  starts: 1,
  networks: [false],
  samples: 1,
  warmUps: 1,
  cycles: 1,
  rows: 40,
  scrollFrames: 30,
  scrollRuns: 1,
  idleFrames: 30,
};

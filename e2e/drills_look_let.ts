/** Fault drills of the listing forms' calls (see drill_paths.ts for what each entry holds). */
import type { Drill } from './drill_paths';

export const LOOK_LET_DRILLS: readonly Drill[] = [];

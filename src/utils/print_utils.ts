import { Settings } from '@/constant/settings';

/** Debug log: silent in the release build. */
export const PrintUtils = {
  printMsg(msg: string): void {
    if (!Settings.isDebug) return;
    try {
      console.log(`log--------------------------${msg}`);
    } catch {
      /* logging never fails the caller */
    }
  },
  /** Console line written in every build (errors the user never sees). */
  console(msg: string): void {
    try {
      console.log(msg);
    } catch {
      /* ignore */
    }
  },
};

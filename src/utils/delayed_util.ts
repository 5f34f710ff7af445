/**
 * Runs a callback once later through setTimeout, returning no handle to cancel it.
 */
export const DelayedUtil = {
  delayed(seconds: number, callback: () => void): void {
    setTimeout(callback, seconds * 1000);
  },
  delayedZero(callback: () => void): void {
    setTimeout(callback, 0);
  },
};

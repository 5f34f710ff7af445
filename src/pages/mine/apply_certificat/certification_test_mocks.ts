/**
 * The stand-ins the certification suites put in place of the toast and the photo picker, and what
 * they saw. Kept free of imports so a mock factory can load it:
 *   vi.mock('@/utils/mv_toast', async () => (await import('./certification_test_mocks')).toastModule);
 */
export const certMocks = { toasts: [] as string[], picks: [] as unknown[] };

/** Every toast is recorded in `certMocks.toasts`. */
export const toastModule = {
  MVToast: {
    show: (t: unknown) => certMocks.toasts.push(String(t)),
    showToast: (t: string) => certMocks.toasts.push(t),
  },
};

/** Each pick hands over the next of `certMocks.picks` (null once they are used up). */
export const pickModule = {
  ImgSinglePick: {
    imageSelect: (_nav: unknown, cb: (f: unknown) => void) => {
      cb(certMocks.picks.shift() ?? null);
      return Promise.resolve();
    },
  },
};

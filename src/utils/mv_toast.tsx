import { Toast } from 'antd-mobile';

/** One-line short toasts. */
export const MVToast = {
  showToast(msg: string, options: { backgroundColor?: string } = {}): void {
    const text = msg ?? '';
    Toast.show({
      content: options.backgroundColor ? <span data-toast-bg={options.backgroundColor}>{text}</span> : text,
      maskClickable: true,
      // Like the platform toast: near the bottom, and never in the way of a tap.
      position: 'bottom',
      duration: 2000,
      maskStyle: options.backgroundColor
        ? { ['--adm-toast-bg' as string]: options.backgroundColor }
        : undefined,
    });
  },
  show(value: unknown): void {
    MVToast.showToast(String(value));
  },
};

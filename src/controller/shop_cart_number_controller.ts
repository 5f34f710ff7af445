import { makeObservable, observable, action } from 'mobx';
import { ClearOnLogout } from '@/controller/clear_on_logout';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { LoginVM } from '@/view_model/login_vm';

export const COUNT_CART_PATH = '/api/v1/service/cy/order/count_cart';

/** A whole number of goods from the answer's "result"; anything else is unreadable. */
function readCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The tab bar's form of the count: nothing below 1, the number up to 99, "99+" from 100. */
export function tabBadgeText(totalNumber: number): string {
  if (totalNumber < 1) return '';
  return totalNumber >= 100 ? '99+' : String(totalNumber);
}

/**
 * The cart badge: the number of goods in the user's cart. One instance serves the whole run (the
 * main frame registers it first). It is cleared when the user logs out, so the next user never
 * sees the last user's count.
 */
export class ShopCartNumberController {
  totalNumber = 0;

  constructor() {
    makeObservable<ShopCartNumberController>(this, {
      totalNumber: observable,
      setCount: action,
    });
  }

  /** The same as `totalNumber`. */
  get count(): number {
    return this.totalNumber;
  }

  setCount(value: number): void {
    this.totalNumber = value;
  }

  onInit(): void {
    ClearOnLogout.add(this, () => this.setCount(0));
  }

  onClose(): void {
    ClearOnLogout.delete(this);
  }

  /** Reloads the count from the server; does nothing while logged out. Nobody waits for it. */
  getShopCartTotalNumber(): void {
    if (!LoginVM.instance().isLogin) return;
    new DioManager()
      .request(HttpMethod.POST, COUNT_CART_PATH, {
        success: (body) => {
          // An answer that arrives after a logout belongs to the previous user.
          if (!LoginVM.instance().isLogin) return;
          const n = readCount(body['result']);
          if (n !== null) this.setCount(n);
        },
      })
      // A failed call keeps the count; transport failures were toasted by the request path.
      .catch(() => undefined);
  }
}

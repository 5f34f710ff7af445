import { makeAutoObservable } from 'mobx';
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

/** The cart badge: the number of goods in the user's cart. */
export class ShopCartNumberController {
  count = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setCount(value: number): void {
    this.count = value;
  }

  /** Reloads the count from the server; does nothing while logged out. Nobody waits for it. */
  getShopCartTotalNumber(): void {
    if (!LoginVM.instance().isLogin) return;
    new DioManager()
      .request(HttpMethod.POST, COUNT_CART_PATH, {
        success: (body) => {
          const n = readCount(body['result']);
          if (n !== null) this.setCount(n);
        },
      })
      // A failed call keeps the count; transport failures were toasted by the request path.
      .catch(() => undefined);
  }
}

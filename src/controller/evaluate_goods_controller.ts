/**
 * The evaluation of one completed goods order: its stars and text, sent in one request. The
 * evaluation page registers one (untagged) for its own life.
 */
import { action, makeObservable, observable } from 'mobx';
import { createRef } from 'react';
import { BaseController } from '@/base/base_controller';
import { eventBus } from '@/event/event_bus';
import { MyOrderListRefreshEvent } from '@/event/events';
import { MVToast } from '@/utils/mv_toast';
import { orderRequest } from './order_base_controller';

export const ADD_COMMENT_PATH = '/api/v1/service/cy/product/add_comment';

/** The stars of a new evaluation: the bar shows five, and five is what is sent until changed. */
export const INITIAL_STARS = 5;

export class EvaluateGoodsController extends BaseController {
  readonly focusNode = createRef<HTMLTextAreaElement>();
  /** The text to send: the text field's text. */
  content = '';
  /** The stars to send, 1 to 5. */
  productStar = INITIAL_STARS;
  /** A submit is under way: a second tap sends nothing. */
  private sending = false;

  constructor() {
    super();
    makeObservable(this, {
      content: observable,
      productStar: observable,
      setContent: action,
      setStar: action,
    });
  }

  setContent(text: string): void {
    this.content = text;
  }

  /** Whole stars only, never fewer than one. */
  setStar(stars: number): void {
    this.productStar = Math.min(5, Math.max(1, Math.round(stars)));
  }

  unFocus(): void {
    this.focusNode.current?.blur();
  }

  /** Sends the evaluation; true once the server took it (the order lists then reload). */
  async getProductComment(orderCode: string): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      const answer = await orderRequest(ADD_COMMENT_PATH, {
        orderCode,
        productStar: this.productStar,
        content: this.content,
      });
      if (!answer.ok) return false;
      MVToast.show('评价成功');
      eventBus.fire(new MyOrderListRefreshEvent());
      return true;
    } finally {
      this.sending = false;
    }
  }
}

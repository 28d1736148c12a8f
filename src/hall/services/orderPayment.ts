// One online order of a dialog: its payment page in the system browser under the wait overlay,
// and a one-second status poll that ends on payment, on a failed query or when the player gives up.
import type { Component } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { CLOSE_PAY_EVENT } from '../../core/dialogs/loadingDialog1.js';
import { SendGuard } from '../../core/sendGuard.js';
import { TSSDKTool } from '../../bridge/TSSDKTool.js';
import { apiMgr, type ApiCall } from '../../net/apiMgr.js';

export const PAY_TEXTS = Object.freeze({
  paying: '正在交易中...',
  paid: '交易成功!',
  failed: '交易出现错误!',
  cancelled: '交易取消!',
});

/** Seconds between two status queries, and before the first. */
export const PAY_POLL_SECONDS = 1;
/** Seconds between the end of a payment and its tip. */
export const PAY_TIP_DELAY_SECONDS = 0.2;
/** The order's status that means paid. */
export const ORDER_PAID = 2;

const shownText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class OrderPayment {
  /** The order the running poll asks about; null when none runs. */
  private polling: { readonly outTradeNo: unknown } | null = null;
  private readonly tick = (): void => this.queryOnce();
  private readonly guard = new SendGuard();
  /** This owner put the wait overlay up and it still stands. */
  private paying = false;

  /**
   * `paidEvent` goes out on the app bus once the order is paid, for the screens that show what it
   * bought; `onPaid` is the owner's own step after the tip. The overlay's close gives up the
   * payment whose overlay it is, so a second owner alive at the time stays quiet.
   */
  constructor(
    private readonly owner: Component,
    private readonly paidEvent: string,
    private readonly onPaid: () => void = () => {},
  ) {
    App._eventTarget.on(
      CLOSE_PAY_EVENT,
      () => {
        if (this.paying) this.end(PAY_TEXTS.cancelled);
      },
      this,
    );
  }

  /** Sends the order request once per tap answered; its reply carries the page (`payurl`) and the trade number to poll. */
  place(send: () => ApiCall): void {
    this.guard.run(() => this.follow(send()));
  }

  private follow(request: ApiCall): Promise<void> {
    return request.then(
      (reply) => {
        if (!this.owner.isValid) return;
        const data = (reply.data ?? {}) as { payurl?: unknown; outTradeNo?: unknown };
        DialogMgr.loadingDialog1(PAY_TEXTS.paying);
        this.paying = true;
        TSSDKTool.openUrl(shownText(data.payurl));
        this.start(data.outTradeNo);
      },
      () => {
        if (this.owner.isValid) this.end(PAY_TEXTS.failed);
      },
    );
  }

  /** Stops the poll without a tip. */
  stop(): void {
    this.polling = null;
    this.owner.unschedule(this.tick);
  }

  /** The owner goes away: no more queries, no more bus events. */
  dispose(): void {
    this.polling = null;
    App._eventTarget.targetOff(this);
  }

  private start(outTradeNo: unknown): void {
    this.stop();
    this.polling = { outTradeNo };
    this.owner.schedule(this.tick, PAY_POLL_SECONDS);
  }

  /** One status query; its reply counts only while the same poll still runs. */
  private queryOnce(): void {
    const poll = this.polling;
    if (!poll) return;
    const current = (): boolean => this.owner.isValid && this.polling === poll;
    apiMgr.shopApi.queryOrderStatus({ outTradeNo: poll.outTradeNo }).then(
      (reply) => {
        if (!current()) return;
        if (Number((reply.data as { status?: unknown } | null)?.status) !== ORDER_PAID) return;
        this.stop();
        this.paying = false;
        App._eventTarget.emit(this.paidEvent);
        DialogMgr.rmLoading();
        DialogMgr.showTips(PAY_TEXTS.paid);
        this.onPaid();
      },
      (err: { message?: unknown }) => {
        if (!current()) return;
        this.end(typeof err?.message === 'string' && err.message !== '' ? err.message : PAY_TEXTS.failed);
      },
    );
  }

  /** Overlay gone, poll stopped, and the tip a moment later. */
  private end(tip: string): void {
    this.paying = false;
    DialogMgr.rmLoading();
    this.stop();
    this.owner.scheduleOnce(() => DialogMgr.showTips(tip), PAY_TIP_DELAY_SECONDS);
  }
}

// The coin and diamond labels of the room screens, and the player-record refresh behind them.
import { App } from '../core/App.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { apiMgr } from '../net/apiMgr.js';

/** A balance as its label shows it: "0" when the record has none. */
export function shownOr0(v: unknown): string {
  return v === undefined || v === null ? '0' : String(v);
}

/** Asks for the player record, merges it and calls `then`; `tipOnFailure` shows the refusal's message. */
export function refreshBalances(then: () => void, tipOnFailure = false): void {
  apiMgr.loginApi.getUserInfoById({ userId: App._userInfo.userId }).then(
    (reply) => {
      App._userInfo.applyLoginInfo(reply.data as object);
      then();
    },
    (err: { message?: unknown }) => {
      if (tipOnFailure) DialogMgr.showTips(err?.message);
    },
  );
}

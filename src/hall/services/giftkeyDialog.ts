// The gift code: the typed code sent as it stands; the server gives the reward once per code.
import type { EditBox } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { SendGuard } from '../../core/sendGuard.js';
import { apiMgr } from '../../net/apiMgr.js';
import { closeOnBackdrop } from '../../core/ui/backdrop.js';

/**
 * Exchanges a typed gift code for a reward and brings the player's shown coins up to date. A
 * button press reaches submit, which turns an empty code away and otherwise sends the request
 * through the guard. A successful reply is merged into the shared user info, announced by tip and
 * event, and then closes the dialog; a failure shows a tip and leaves the dialog and its typed
 * code in place.
 */
export const GIFT_TEXTS = Object.freeze({ empty: '请输入正确的礼包码！', failed: '兑换失败！', done: '您已成功兑换', coins: '金币！' });
/** The reward type that is coins. */
export const GIFT_COINS = 1;

export class giftkeyDialog extends BaseView {
  static override className = 'giftkeyDialog';

  codeBox: EditBox | null = null;
  private readonly guard = new SendGuard();

  override onLoad(): void {
    super.onLoad();
    closeOnBackdrop(this, () => this.close());
  }

  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'exchange') this.submit();
    else if (key === 'close') this.close();
  }

  private submit(): void {
    const code = this.codeBox?.string ?? '';
    if (code === '') {
      DialogMgr.showTips(GIFT_TEXTS.empty);
      return;
    }
    this.guard.run(() =>
      apiMgr.shopApi.exchangeCode({ userId: App._userInfo.userId, code }).then(
        (reply) => {
          const data = (reply.data ?? {}) as { rewardType?: unknown; rewardValue?: unknown; integration?: unknown };
          // Only a number changes the coins: a balance sent as null or "" never blanks the header's.
          const { integration, ...rest } = data;
          // A balance of 500 is applied with the other fields; null, "" or "500" is left out and
          // the remaining fields still go in.
          App._userInfo.applyLoginInfo(typeof integration === 'number' && Number.isFinite(integration) ? data : rest);
          // Number() lets a type sent as "1" match as well as 1. Other reward types get no tip
          // here.
          if (Number(data.rewardType) === GIFT_COINS) DialogMgr.showTips(`${GIFT_TEXTS.done}${String(data.rewardValue ?? '')}${GIFT_TEXTS.coins}`);
          if (this.codeBox?.isValid) this.codeBox.string = '';
          // Emitted after the user info is updated, so listeners read the new values, and before
          // the validity check, so they hear it even if the dialog was closed meanwhile.
          App._eventTarget.emit('BUYCOMPETITIONCOIN');
          if (this.isValid) this.close();
        },
        (err: { message?: unknown }) => {
          // The server's own message is preferred; an error with no text falls back to the fixed
          // one.
          const message = typeof err?.message === 'string' && err.message !== '' ? err.message : GIFT_TEXTS.failed;
          DialogMgr.showTips(message);
        },
      ),
    );
  }
}

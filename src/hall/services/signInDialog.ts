// The daily sign-in: today's reward, taken once; the server keeps the day and pays the coins.
import type { Button, Label } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { SendGuard } from '../../core/sendGuard.js';
import { apiMgr } from '../../net/apiMgr.js';
import { closeOnBackdrop } from '../../core/ui/backdrop.js';

export const SIGN_IN_TEXTS = Object.freeze({ take: '领取奖励', taken: '已领取', reward: '金币 +', done: '签到成功' });

/**
 * The status reply decides what the dialog shows and whether a press counts. A successful sign-in
 * doesn't change the button itself but asks for the status again, so the server's answer stays the
 * one source.
 */
export class signInDialog extends BaseView {
  static override className = 'signInDialog';

  signButton: Button | null = null;
  buttonLabel: Label | null = null;
  rewardLabel: Label | null = null;

  /** Whether today's reward may still be taken, as the last status said. */
  canSignIn = false;
  private readonly guard = new SendGuard();

  override onLoad(): void {
    super.onLoad();
    closeOnBackdrop(this, () => this.node.destroy());
  }

  override start(): void {
    super.start();
    // Lets the button turn grey once the status reply makes it non-interactable.
    if (this.signButton) this.signButton.enableAutoGrayEffect = true;
    this.askStatus();
  }

  private askStatus(): void {
    apiMgr.signInApi.getSignInStatus({ userId: App._userInfo.userId }).then(
      (reply) => {
        // The dialog may have been closed while the request was under way; its labels must not be
        // touched then.
        if (!this.isValid) return;
        const data = (reply.data ?? {}) as { isSignIn?: unknown; integration?: unknown };
        // 0 or "0" means not yet taken. A missing field becomes NaN, which is not 0, so the reward
        // counts as taken.
        this.canSignIn = Number(data.isSignIn) === 0;
        if (this.buttonLabel) this.buttonLabel.string = this.canSignIn ? SIGN_IN_TEXTS.take : SIGN_IN_TEXTS.taken;
        if (this.signButton) this.signButton.interactable = this.canSignIn;
        if (this.rewardLabel) this.rewardLabel.string = SIGN_IN_TEXTS.reward + String(data.integration ?? 0);
      },
      () => {},
    );
  }

  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'close') {
      this.node.destroy();
      return;
    }
    // canSignIn starts false, so a press before the first status reply sends nothing.
    if (key !== 'signIn' || !this.canSignIn) return;
    // Both outcomes are handled inside, so the promise given to the guard also settles normally
    // when the request fails.
    this.guard.run(() =>
      apiMgr.signInApi.SignInGift({ userId: App._userInfo.userId }).then(
        () => {
          DialogMgr.showTips(SIGN_IN_TEXTS.done);
          // Only the refresh depends on the dialog still being open; the tip and the SIGNIN event
          // follow a successful reply either way.
          if (this.isValid) this.askStatus();
          App._eventTarget.emit('SIGNIN');
        },
        () => {},
      ),
    );
  }
}

// The rewarded advertisement: a 30-second countdown after the server starts a view, then the
// reward claimed from the server (which checks the time itself), or a VIP's skip.
import { Component, type Button, type Label, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { apiMgr } from '../../net/apiMgr.js';

/** Seconds of a view. */
export const AD_SECONDS = 30;
export const AD_TEXTS = Object.freeze({
  left: '剩余',
  times: '次',
  noSkips: 'vip跳过次数不足',
  skipped: 'vip跳过广告成功',
  rewarded: '金币获取成功',
  notWatched: '未看完激励视频，金币获取失败',
});

interface AdInfo {
  skipTimes?: unknown;
  advertisementTimes?: unknown;
  isVip?: unknown;
}

export class adDialog extends Component {
  static override className = 'adDialog';

  countdownLabel: Label | null = null;
  timesLabel: Label | null = null;
  getButton: Button | null = null;
  skipBtn: Node | null = null;
  closeBtn: Node | null = null;

  /**
   * Both what the label shows and the proof of a full view: closeStep claims the reward only once
   * it has reached 0.
   */
  countdown = AD_SECONDS;
  skipTimes = 0;
  advertisementTimes = 0;
  info: AdInfo | null = null;
  /**
   * Kept as one function object, because unschedule has to be given the same function that
   * schedule received.
   */
  private readonly tick = (): void => this.onTick();

  override start(): void {
    super.start();
    // Reads "30s" before the view starts; the ticks pass a space and read "29 s".
    this.showCountdown('');
    // Which of the two keys belongs here depends on the VIP state, so both stay hidden until the
    // info arrives.
    if (this.skipBtn) this.skipBtn.active = false;
    if (this.closeBtn) this.closeBtn.active = false;
    apiMgr.adApi.getAdvertisementInfo({ userId: App._userInfo.userId }).then(
      (reply) => {
        if (!this.isValid) return;
        const info = (reply.data ?? {}) as AdInfo;
        this.info = info;
        // Missing or non-numeric counts become 0, which the code treats as used up.
        this.skipTimes = Number(info.skipTimes) || 0;
        this.advertisementTimes = Number(info.advertisementTimes) || 0;
        const vip = info.isVip === true;
        // A VIP sees the skips left, others the views left: 3 gives "剩余3次". The label takes the
        // server's raw value, not the cleaned number.
        if (this.timesLabel) this.timesLabel.string = `${AD_TEXTS.left}${String(vip ? info.skipTimes : info.advertisementTimes)}${AD_TEXTS.times}`;
        if (this.skipBtn) this.skipBtn.active = vip;
        if (this.closeBtn) this.closeBtn.active = !vip;
        // Only when both counts are used up is the key blocked; one of them above 0 keeps it
        // usable.
        if (this.skipTimes <= 0 && this.advertisementTimes <= 0 && this.getButton) this.getButton.interactable = false;
      },
      (err: { message?: unknown }) => {
        if (!this.isValid) return;
        DialogMgr.showTips(err?.message);
        // Without the info neither key shows; the close key is the way out.
        if (this.closeBtn) this.closeBtn.active = true;
      },
    );
  }

  private get isVip(): boolean {
    // Only the boolean true counts; before the info arrives, or with a value such as 1, the player
    // is not a VIP.
    return this.info?.isVip === true;
  }

  private showCountdown(gap: string): void {
    if (this.countdownLabel) this.countdownLabel.string = `${this.countdown}${gap}s`;
  }

  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    switch (key) {
      case 'get':
        return this.startView();
      case 'skip':
        return this.skipStep();
      case 'close':
        return this.closeStep();
      default:
        return;
    }
  }

  private startView(): void {
    // Blocked before the request goes out, so a second press cannot start a second countdown.
    if (this.getButton) this.getButton.interactable = false;
    apiMgr.adApi.getAdvertisement({ userId: App._userInfo.userId }).then(
      () => {
        if (this.isValid) this.schedule(this.tick, 1, AD_SECONDS);
      },
      () => {},
    );
  }

  /**
   * Thirty ticks take the countdown from 30 to 0. The tick after that finds 0, stops the timer and
   * finishes the view by the same step as the matching key.
   */
  private onTick(): void {
    if (this.countdown > 0) {
      this.countdown--;
      this.showCountdown(' ');
      return;
    }
    this.unschedule(this.tick);
    if (this.isVip) this.skipStep();
    else this.closeStep();
  }

  private skipStep(): void {
    if (this.skipTimes <= 0) {
      DialogMgr.showTips(AD_TEXTS.noSkips);
      this.node.destroy();
      return;
    }
    DialogMgr.showTips(AD_TEXTS.skipped);
    // Passes no tip, since the skip's own tip has just been shown.
    if (this.isVip) this.complete(null);
    this.node.destroy();
  }

  /**
   * Closing with 12 seconds left, for example, shows the "not watched" tip and claims nothing. The
   * dialog goes away in either case.
   */
  private closeStep(): void {
    if (this.countdown <= 0) this.complete(AD_TEXTS.rewarded);
    else DialogMgr.showTips(AD_TEXTS.notWatched);
    this.node.destroy();
  }

  /** Claims the reward; the tip and the event come with the server's yes, after the dialog is gone. */
  private complete(tip: string | null): void {
    // The callbacks need no validity check: the callers destroy the node right after this call,
    // and nothing here touches it.
    apiMgr.adApi.advertisementPlayComplete({ userId: App._userInfo.userId }).then(
      () => {
        if (tip !== null) DialogMgr.showTips(tip);
        App._eventTarget.emit('ADAFTER');
      },
      (err: { message?: unknown }) => DialogMgr.showTips(err?.message),
    );
  }
}

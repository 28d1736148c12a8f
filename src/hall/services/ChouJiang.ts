// The lottery wheel: the draws left, one draw per press, and the eight-second spin to the prize.
import { engine, tween, type Button, type Label, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { BaseView } from '../../core/BaseView.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { setText } from '../../core/ui/parts.js';
import { apiMgr } from '../../net/apiMgr.js';
import { LOTTERY_PRIZES, SPIN_FIRST_SECONDS, SPIN_SECOND_SECONDS, drawsLabel, slotOfWin, spinAngles } from './lotteryWheel.js';
import { closeOnBackdrop } from '../../core/ui/backdrop.js';

export const WHEEL_TEXTS = Object.freeze({ won: '恭喜获得:', sound: 'lunpan' });

/**
 * Missing values become an empty text, while 0 still shows as "0".
 */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class ChouJiang extends BaseView {
  static override className = 'ChouJiang';

  wheel: Node | null = null;
  drawButton: Button | null = null;
  countLabel: Label | null = null;
  coinLabel: Label | null = null;
  diamondLabel: Label | null = null;

  /** Set from the press until the spin ends, so one draw is out at a time. */
  isDrawing = false;

  override onLoad(): void {
    super.onLoad();
    // greyed while a spin runs
    if (this.drawButton) this.drawButton.enableAutoGrayEffect = true;
    closeOnBackdrop(this, () => this.close());
    this.askDraws();
  }

  override start(): void {
    super.start();
    // Slot nodes count from 0 in the order of LOTTERY_PRIZES. The spin uses the same index for the
    // prize in its tip, so the two must stay aligned.
    LOTTERY_PRIZES.forEach((prize, i) => setText(this.wheel, `slot${i}/label`, prize.label));
    if (this.coinLabel) this.coinLabel.string = shown(App._userInfo.integration);
    if (this.diamondLabel) this.diamondLabel.string = shown(App._userInfo.diamond);
  }

  /**
   * Runs on load and again after each successful draw. A null from drawsLabel hides the counter; a
   * failed request leaves the old text and shows the message.
   */
  private askDraws(): void {
    apiMgr.chouJiangApi.getLotteryNumber({ userId: App._userInfo.userId }).then(
      (reply) => {
        if (!this.isValid || !this.countLabel) return;
        const label = drawsLabel((reply.data as { drawLotteryNumber?: unknown } | null)?.drawLotteryNumber);
        this.countLabel.node.active = label !== null;
        if (label !== null) this.countLabel.string = label;
      },
      (err: { message?: unknown }) => {
        if (this.isValid) DialogMgr.showTips(err?.message);
      },
    );
  }

  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'chouJiang') this.draw();
    else if (key === 'close') this.close();
  }

  /**
   * The flag is set before the request goes out, so a second press is dropped even while the
   * button is not yet grey. Each way out must clear it: a failure, a reply without a slot, a
   * missing wheel, or the end of the spin.
   */
  private draw(): void {
    if (this.isDrawing) return;
    this.isDrawing = true;
    apiMgr.chouJiangApi.drawLottery({ userId: App._userInfo.userId }).then(
      (reply) => {
        // The prize is paid whether or not the wheel is still open: the halls refresh either way.
        App._eventTarget.emit('DRAWLOTTERY');
        if (!this.isValid) return;
        const slot = slotOfWin(reply.data);
        // Compared with null because slot 0 is a valid win. Without a slot there is no spin to
        // clear the flag, so it is cleared here.
        if (slot === null) this.isDrawing = false;
        else this.spin(slot);
        this.askDraws();
      },
      (err: { message?: unknown }) => {
        if (!this.isValid) return;
        this.isDrawing = false;
        DialogMgr.showTips(err?.message);
      },
    );
  }

  private spin(slot: number): void {
    const wheel = this.wheel;
    if (!wheel) {
      this.isDrawing = false;
      return;
    }
    AudioMgr.inst.playOneShot(WHEEL_TEXTS.sound);
    if (this.drawButton) this.drawButton.interactable = false;
    // Slots count from 0 here but spinAngles is given a number from 1, so slot 0 is passed as 1.
    const { first, final } = spinAngles(slot + 1, engine.random());
    // The tween targets are absolute angles. Starting from 0 keeps the rest position of the last
    // spin from changing the length of this one.
    wheel.angle = 0;
    tween(wheel)
      .to(SPIN_FIRST_SECONDS, { angle: first })
      .to(SPIN_SECOND_SECONDS, { angle: final }, { easing: 'quintOut' })
      .call(() => {
        this.isDrawing = false;
        // The button is tested again because it may be destroyed while the tween runs.
        if (this.drawButton?.isValid) this.drawButton.interactable = true;
        DialogMgr.showTips(WHEEL_TEXTS.won + LOTTERY_PRIZES[slot]!.label);
      })
      .start();
  }
}


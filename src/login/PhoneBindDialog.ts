// The phone-binding dialog the halls open: an SMS code with a 10-second resend lock, then the
// binding of the number to the signed-in account.
import { Component, type Button, type EditBox, type Label } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { SendGuard } from '../core/sendGuard.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { countdownText, phoneNumberProblem } from './PhoneCodeLogin.js';
import { replyMessage } from './signIn.js';

/**
 * getCode is the button's text until a first countdown has run out; from then on unlock writes
 * getAgain. badPhone also serves as submit's answer to an empty number.
 */
export const BIND_TEXTS = {
  title: '绑定手机',
  noPhone: '请输入手机号码',
  badPhone: '请输入正确的手机号',
  noCode: '请输入验证码',
  codeSent: '验证码已发送',
  bound: '绑定成功',
  getCode: '获取验证码',
  getAgain: '重新获取',
  note: '短信验证码已发送，可能会有延后，请耐心等待',
} as const;

/** Seconds before another binding code may be asked for. */
export const BIND_RESEND_S = 10;
/** Seconds from a successful binding to the dialog's close. */
export const BIND_CLOSE_DELAY_S = 0.5;
/** closeDialog's slide to the left. */
export const CLOSE_SLIDE_LEFT = 4;

/**
 * Holds two separate locks: the get-code button is disabled from the press until a failure or the
 * end of the countdown, while submit relies on bindGuard and leaves its button alone. Replies can
 * arrive after the dialog is gone, so work on its nodes and timers is guarded by isValid.
 */
export class PhoneBindDialog extends Component {
  static override className = 'PhoneBindDialog';
  /**
   * Lets one binding request run at a time; a press that comes before the answer is dropped.
   */
  private readonly bindGuard = new SendGuard();

  /**
   * These references may be null: a missing box reads as empty text and so fails the checks, and
   * writes to a missing label or button are skipped.
   */
  phoneEditBox: EditBox | null = null;
  verificationCodeEditBox: EditBox | null = null;
  phoneTip: Label | null = null;
  /**
   * Also the countdown's memory: countdownStep reads the seconds left back from this label, so no
   * other text may be written here while it runs.
   */
  verificationCodeTip: Label | null = null;
  getVerificationCodeButton: Button | null = null;

  clickBtn(_event: unknown, data: string): void {
    AudioMgr.inst.playOneShot('click');
    if (data === 'getVerificationCode') this.getVerificationCode();
    else if (data === 'submit') this.submit();
  }

  close(): void {
    DialogMgr.closeDialog(this.node, CLOSE_SLIDE_LEFT);
  }

  private getVerificationCode(): void {
    const phone = this.phoneEditBox?.text ?? '';
    const problem = phoneNumberProblem(phone);
    if (problem !== null) {
      DialogMgr.showTips(problem);
      return;
    }
    // Locked while the request runs, so a second press cannot start a second countdown.
    this.setGetCodeEnabled(false);
    HttpService.get(Api.getSMSVerificationCode, { phone }).then(
      () => {
        // The dialog may have closed while the request ran; starting timers on it then would be
        // pointless, and the tip is dropped too.
        if (!this.isValid) return;
        DialogMgr.showTips(BIND_TEXTS.codeSent);
        this.setCodeText(countdownText(BIND_RESEND_S));
        // The step repeats each second and unlock ends it after ten. Both are passed as plain
        // method references because unschedule finds the step by the same function; a fresh arrow
        // function would not match.
        this.schedule(this.countdownStep, 1);
        this.scheduleOnce(this.unlock, BIND_RESEND_S);
      },
      (reply: unknown) => {
        // The failure tip shows even when the dialog is gone; just the button needs a live dialog.
        DialogMgr.showTips(replyMessage(reply));
        if (this.isValid) this.setGetCodeEnabled(true);
      },
    );
  }

  private countdownStep(): void {
    // "10s" parses to 10 and becomes "9s". A label without a leading number gives NaN, which is
    // not above 0, so the text stays.
    const left = parseInt(this.verificationCodeTip?.string ?? '', 10);
    if (left > 0) this.setCodeText(countdownText(left - 1));
  }

  private unlock(): void {
    // Stops the repeating step before the new text is set, so the tick due in the same second
    // cannot leave "0s" behind.
    this.unschedule(this.countdownStep);
    this.setGetCodeEnabled(true);
    this.setCodeText(BIND_TEXTS.getAgain);
  }

  private submit(): void {
    const phoneNumber = this.phoneEditBox?.text ?? '';
    const verificationCode = this.verificationCodeEditBox?.text ?? '';
    if (phoneNumberProblem(phoneNumber) !== null) {
      DialogMgr.showTips(BIND_TEXTS.badPhone);
      return;
    }
    if (verificationCode === '') {
      DialogMgr.showTips(BIND_TEXTS.noCode);
      return;
    }
    const userId = App._userInfo.userId;
    // Without a known player the userId field is left out altogether instead of being sent as
    // null; an id of 0 would still be sent.
    const body = userId === null || userId === undefined ? { phoneNumber, verificationCode } : { phoneNumber, verificationCode, userId };
    this.bindGuard.run(() =>
      HttpService.post(Api.bindPhone, body).then(
        () => {
          DialogMgr.showTips(BIND_TEXTS.bound);
          // Tip and list clearing do not depend on this dialog still being there; the delayed
          // close does.
          DialogMgr.clearDialogList();
          if (this.isValid) this.scheduleOnce(this.close, BIND_CLOSE_DELAY_S);
        },
        () => {},
      ),
    );
  }

  private setCodeText(text: string): void {
    if (this.verificationCodeTip) this.verificationCodeTip.string = text;
  }

  private setGetCodeEnabled(on: boolean): void {
    if (this.getVerificationCodeButton) this.getVerificationCodeButton.interactable = on;
  }
}

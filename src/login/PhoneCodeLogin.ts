// The phone-code panel of the login scene: a mainland number, an SMS code with a 60-second resend
// countdown, and the sign-in, behind the panel's own agreement gate.
import { Component, type Button, type EditBox, type Label, type Node } from '../engine/index.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { SendGuard } from '../core/sendGuard.js';
import { loginApi } from '../net/accountApis.js';
import { Session } from '../net/session.js';
import { completeSignIn, replyMessage } from './signIn.js';
import { digitsOnly, keepDigits } from '../core/ui/digitsBox.js';

export const PHONE_TEXTS = {
  agreeFirst: '请先阅读并同意用户协议',
  noPhone: '请输入手机号码',
  badPhone: '请输入正确的手机号',
  noCode: '请输入验证码',
  badCode: '请输入6位验证码',
  getCode: '获取验证码',
  notOpen: '暂未开放',
} as const;

/** Seconds before another code may be asked for. */
export const SMS_RESEND_S = 60;
/** A mainland mobile number: eleven digits, the first a 1. The phone boxes hold no more. */
export const PHONE_LENGTH = 11;
const MOBILE_NUMBER = /^1[0-9]{10}$/;

/** An SMS code is exactly this many digits. */
export const SMS_CODE_LENGTH = 6;

export { digitsOnly };

/** The count shown on the get-code button. */
export function countdownText(seconds: number): string {
  return `${seconds}s`;
}

/** Empty: "请输入手机号码"; anything but eleven digits starting with 1: "请输入正确的手机号"; null when it passes. */
export function phoneNumberProblem(phone: string): string | null {
  if (phone === '') return PHONE_TEXTS.noPhone;
  if (!MOBILE_NUMBER.test(phone)) return PHONE_TEXTS.badPhone;
  return null;
}

export class PhoneCodeLogin extends Component {
  static override className = 'PhoneCodeLogin';
  private readonly loginGuard = new SendGuard();

  phoneNumEb: EditBox | null = null;
  codeEb: EditBox | null = null;
  getCodeBtn: Button | null = null;
  codeLb: Label | null = null;
  agreePNode: Node | null = null;
  agreeCheckNode: Node | null = null;
  useAgree = false;
  defaultAgree = false;
  coutdownTime = SMS_RESEND_S;

  private readonly unbinds: (() => void)[] = [];

  override onLoad(): void {
    super.onLoad();
    // The number and code boxes take digits only; the number keeps eleven.
    if (this.phoneNumEb) this.unbinds.push(keepDigits(this.phoneNumEb, PHONE_LENGTH));
    if (this.codeEb) this.unbinds.push(keepDigits(this.codeEb));
  }

  override onDestroy(): void {
    for (const unbind of this.unbinds.splice(0)) unbind();
    super.onDestroy();
  }

  override start(): void {
    super.start();
    if (this.agreePNode) this.agreePNode.active = this.useAgree;
    if (this.agreeCheckNode) this.agreeCheckNode.active = this.defaultAgree;
  }

  checkAgreeState(): boolean {
    if (!this.useAgree || this.agreeCheckNode?.active === true) return true;
    DialogMgr.showTips(PHONE_TEXTS.agreeFirst);
    return false;
  }

  checkPhoneNumer(phone: string): boolean {
    const problem = phoneNumberProblem(phone);
    if (problem !== null) DialogMgr.showTips(problem);
    return problem === null;
  }

  checkPhoneNumerAndVerificationCode(phone: string, code: string): boolean {
    if (!this.checkPhoneNumer(phone)) return false;
    if (code === '') {
      DialogMgr.showTips(PHONE_TEXTS.noCode);
      return false;
    }
    if (!new RegExp(`^[0-9]{${SMS_CODE_LENGTH}}$`).test(code)) {
      DialogMgr.showTips(PHONE_TEXTS.badCode);
      return false;
    }
    return true;
  }

  /** The get-code button: disabled while the request runs and for 60 s after a success. */
  onGetCodeClick(): void {
    if (!this.checkAgreeState()) return;
    const phoneNumber = this.phoneNumEb?.text ?? '';
    if (!this.checkPhoneNumer(phoneNumber)) return;
    this.setGetCodeEnabled(false);
    loginApi.getSmsAliCode({ phoneNumber }).then(
      () => {
        if (this.isValid) this.startCountdown();
      },
      () => {
        if (this.isValid) this.setGetCodeEnabled(true);
      },
    );
  }

  onLoginClick(): void {
    if (!this.checkAgreeState()) return;
    const phoneNumber = this.phoneNumEb?.text ?? '';
    const verificationCode = this.codeEb?.text ?? '';
    if (!this.checkPhoneNumerAndVerificationCode(phoneNumber, verificationCode)) return;
    const sessionMark = Session.mark();
    // A double tap would sign in twice and open two sockets.
    this.loginGuard.run(() =>
      loginApi.phoneLogin({ phoneNumber, verificationCode }).then(
        (reply) => completeSignIn(reply.data, { sessionMark, clear: 'user', store: true, overlay: true }),
        (reply: unknown) => DialogMgr.showTips(replyMessage(reply)),
      ),
    );
  }

  onAgreeClick(): void {
    if (this.agreeCheckNode) this.agreeCheckNode.active = !this.agreeCheckNode.active;
  }

  /** Hides the panel, which shows the scene's login buttons again. */
  onBackClick(): void {
    this.node.active = false;
  }

  onOtherWayLogin(): void {
    DialogMgr.showTips(PHONE_TEXTS.notOpen);
  }

  private startCountdown(): void {
    this.unschedule(this.countdownStep);
    this.coutdownTime = SMS_RESEND_S;
    this.setCodeText(countdownText(this.coutdownTime));
    this.schedule(this.countdownStep, 1);
  }

  private countdownStep(): void {
    this.coutdownTime -= 1;
    if (this.coutdownTime > 0) {
      this.setCodeText(countdownText(this.coutdownTime));
      return;
    }
    this.unschedule(this.countdownStep);
    this.setCodeText(PHONE_TEXTS.getCode);
    this.setGetCodeEnabled(true);
  }

  private setCodeText(text: string): void {
    if (this.codeLb) this.codeLb.string = text;
  }

  private setGetCodeEnabled(on: boolean): void {
    if (this.getCodeBtn) this.getCodeBtn.interactable = on;
  }
}

// The terms of use, in two labels; "同 意" announces the agreement (no screen waits for it).
import { Component, type Label } from '../engine/index.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';

export const AGREEMENT_TITLE = '用户使用协议';
export const AGREEMENT_EVENT = 'sendAgreementInfo';

/** Sections one to five. */
export const AGREEMENT_TEXT_1 = [
  '一、总则',
  '1. 本协议是您与本APP运营方之间就使用本APP所订立的协议。您点击同意、登录或以其他方式使用本APP，即表示您已阅读、理解并接受本协议的全部内容。',
  '2. 如您不同意本协议的任何内容，请立即停止登录和使用本APP。',
  '',
  '二、使用资格',
  '1. 本APP适合年满18周岁及以上的用户使用。未满18周岁的用户请在监护人的陪同和同意下使用，并合理安排游戏时间。',
  '2. 您应保证注册和使用时提供的信息真实、准确、完整，并在信息变更时及时更新。',
  '',
  '三、用户账号',
  '1. 您可以通过手机号验证码、微信授权等方式登录本APP。账号仅限您本人使用，不得出借、转让、出售或以其他方式提供给他人使用。',
  '2. 您应妥善保管账号及验证码，因您保管不善造成的损失由您自行承担。发现账号被他人使用时，请立即联系客服。',
  '3. 对违反本协议的账号，本APP有权视情节采取警告、限制功能、封禁等措施。',
  '',
  '四、使用规范',
  '1. 您在使用本APP时应遵守国家法律法规和社会公德，不得利用本APP从事赌博或其他违法活动。',
  '2. 游戏内的房卡、钻石、金币等虚拟物品仅用于游戏娱乐，不具有现实货币价值，不得用于兑换现金或实物，不得私下交易。',
  '3. 不得使用外挂、作弊程序或利用系统漏洞破坏游戏公平，不得干扰本APP的正常运行。',
  '4. 不得发布违法、骚扰、侮辱、诽谤或侵犯他人权益的信息。',
  '',
  '五、知识产权',
  '1. 本APP中的软件、图像、文字、音效、界面设计等内容的知识产权归本APP运营方或相关权利人所有。',
  '2. 未经书面许可，任何人不得复制、修改、传播或用于商业目的。',
].join('\n');

/** Sections six to ten, the pointer to customer service and the thanks. */
export const AGREEMENT_TEXT_2 = [
  '六、隐私保护',
  '1. 本APP重视您的个人信息保护，仅在提供服务所必需的范围内收集和使用您的信息，例如手机号、设备信息和位置信息。',
  '2. 未经您的同意，本APP不会向第三方提供您的个人信息，法律法规另有规定的除外。',
  '',
  '七、责任限制',
  '1. 因网络故障、设备故障、系统维护、不可抗力等原因造成的服务中断或数据延迟，本APP将尽力修复，但不承担由此产生的间接损失。',
  '2. 因您违反本协议或法律法规造成的后果，由您自行承担。',
  '',
  '八、协议变更',
  '1. 本APP有权根据需要修改本协议，修改后的协议将在本APP内公布。',
  '2. 协议变更后您继续使用本APP，即视为您接受修改后的协议。',
  '',
  '九、法律适用与争议解决',
  '1. 本协议的订立、履行和解释均适用中华人民共和国法律。',
  '2. 因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方均可向本APP运营方所在地有管辖权的人民法院提起诉讼。',
  '',
  '十、其他',
  '1. 本协议任一条款被认定为无效的，不影响其他条款的效力。',
  '2. 本协议的标题仅为方便阅读而设，不影响条款的含义。',
  '',
  '如您对本协议有任何疑问，请通过游戏内的客服与我们联系。',
  '感谢您对本APP的支持与信任！',
].join('\n');

/**
 * On load the component copies its two texts into the labels that are bound. Both buttons end in
 * the same DialogMgr call; agreeing adds a click sound and a message before it. The choice is not
 * stored here, so the event is the only trace this class leaves of it.
 */
export class AgreementDialog extends Component {
  static override className = 'AgreementDialog';

  /**
   * Nothing in this class assigns the two labels. While one is null, _init skips that half and
   * still fills the other.
   */
  xieyiDialogText1: Label | null = null;
  xieyiDialogText2: Label | null = null;
  /**
   * Per-instance references to the shared texts. _init reads them when it runs, so a later change
   * shows only after another _init.
   */
  str1 = AGREEMENT_TEXT_1;
  str2 = AGREEMENT_TEXT_2;

  override onLoad(): void {
    super.onLoad();
    this._init();
  }

  _init(): void {
    if (this.xieyiDialogText1) this.xieyiDialogText1.string = this.str1;
    if (this.xieyiDialogText2) this.xieyiDialogText2.string = this.str2;
  }

  /** "同 意". */
  agreeXieyi(): void {
    AudioMgr.inst.playOneShot('click');
    // Sent before closeDialog is called, so the announcement does not depend on how the closing
    // goes.
    GlobalEvent.emit(AGREEMENT_EVENT, { message: 'ok' });
    DialogMgr.closeDialog(this.node);
  }

  /**
   * Sends no event, so a listener to AGREEMENT_EVENT learns nothing when the player merely closes
   * the terms.
   */
  closeXieyi(): void {
    DialogMgr.closeDialog(this.node);
  }
}

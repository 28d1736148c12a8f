// The prefab "dialogs/phoneBindDialog": number with "+86", code with its get-code button, the
// note, "确认绑定" and a close button.
import { Color, EditBox, Label, Button, Sprite, BlockInputEvents, click, comp, el, ref, type Node } from '../engine/index.js';
import { backdrop, button, frameAt, panelShade, text } from '../core/ui/parts.js';
import { DIALOG_FRAMES } from './dialogFrames.js';
import { BIND_TEXTS, PhoneBindDialog } from './PhoneBindDialog.js';
import { PHONE_LENGTH } from './PhoneCodeLogin.js';

import { PHONE_BIND_DIALOG } from './names.js';
export { PHONE_BIND_DIALOG, PHONE_BIND_DIALOG_PATH } from './names.js';

/**
 * Handlers are given by name, so renaming a method of PhoneBindDialog means changing the matching
 * string in this tree too. The data text tells apart buttons that share a handler: the code button
 * and the submit button both call clickBtn, with "getVerificationCode" and "submit", while the
 * close button calls close and sends no data.
 */
const bind = (handler: string, data = '') => click('', 'PhoneBindDialog', handler, data);

/** Where a box stands, how wide it is and what it takes. */
interface InputLook {
  /**
   * Only x is given, since input() fixes y at 0 and both boxes sit on the middle line of their
   * row.
   */
  x: number;
  width: number;
  placeholder: string;
  /**
   * The longest text the box takes: PHONE_LENGTH for the number, 6 for the code.
   */
  maxLength: number;
  inputMode: 'phone' | 'number';
}

/**
 * The box is 90 high, to fit a row of 100. Taking x as its middle, the number box (70, 740 wide)
 * spans -300 to 440 and the code box (-70, 460 wide) spans -300 to 160, so their left edges line
 * up and the code button, from 170 to 430, still fits.
 */
function input(name: string, { x, width, placeholder, maxLength, inputMode }: InputLook): Node {
  return el(name, { position: [x, 0], size: [width, 90] }, [
    comp(Sprite, { spriteFrame: frameAt(DIALOG_FRAMES.input), type: 'sliced' }),
    comp(EditBox, { placeholder, maxLength, inputMode, fontSize: 34, fontColor: new Color(255, 255, 255) }),
  ]);
}

/**
 * The refs are node paths below the dialog's root, so renaming or moving a node such as codeRow
 * breaks its ref unless the path changes too. The backdrop comes before bg so that the panel draws
 * over it, and BlockInputEvents keeps touches on the panel from reaching what lies behind.
 */
export function buildPhoneBindDialog(): Node {
  return el(PHONE_BIND_DIALOG, { size: [2300, 1080] }, [
    comp(PhoneBindDialog, {
      phoneEditBox: ref('bg/phoneRow/phoneEditBox', EditBox),
      verificationCodeEditBox: ref('bg/codeRow/verificationCodeEditBox', EditBox),
      phoneTip: ref('bg/phoneTip', Label),
      verificationCodeTip: ref('bg/codeRow/getVerificationCodeButton/label', Label),
      getVerificationCodeButton: ref('bg/codeRow/getVerificationCodeButton', Button),
    }),
    backdrop(DIALOG_FRAMES.mask),
    el('bg', { size: [1100, 680] }, [
      comp(Sprite, { spriteFrame: frameAt(DIALOG_FRAMES.panel), type: 'sliced' }),
      comp(BlockInputEvents),
      panelShade([1100, 680], DIALOG_FRAMES.mask),
      text('title', { position: [0, 270], size: [600, 80] }, BIND_TEXTS.title, 52),
      button('closeBtn', { position: [500, 290], size: [90, 90] }, { frame: DIALOG_FRAMES.close, binding: bind('close'), caption: '×', fontSize: 56 }),
      el('phoneRow', { position: [0, 130], size: [900, 100] }, [
        text('prefix', { position: [-380, 0], size: [140, 90] }, '+86', 40),
        input('phoneEditBox', { x: 70, width: 740, placeholder: '请输入手机号', maxLength: PHONE_LENGTH, inputMode: 'phone' }),
      ]),
      el('codeRow', { position: [0, 10], size: [900, 100] }, [
        text('title', { position: [-380, 0], size: [140, 90] }, '验证码', 36),
        input('verificationCodeEditBox', { x: -70, width: 460, placeholder: '请输入验证码', maxLength: 6, inputMode: 'number' }),
        button('getVerificationCodeButton', { position: [300, 0], size: [260, 90] }, { frame: DIALOG_FRAMES.code, binding: bind('clickBtn', 'getVerificationCode'), caption: BIND_TEXTS.getCode, fontSize: 34 }),
      ]),
      text('phoneTip', { position: [0, -90], size: [900, 50] }, BIND_TEXTS.note, { fontSize: 32, color: new Color(255, 220, 150) }),
      button('submitBtn', { position: [0, -210], size: [380, 110] }, { frame: DIALOG_FRAMES.confirm, binding: bind('clickBtn', 'submit'), caption: '确认绑定', fontSize: 44 }),
    ]),
  ]);
}

// The prefabs of the daily rewards: sign-in, the lottery wheel, the rewarded advertisement and
// the gift code.
import { Button, Color, EditBox, Graphics, Label, comp, el, ref, type Node } from '../../engine/index.js';
import { DialogConstValue } from '../../core/DialogConstValue.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, picture, text } from '../../core/ui/parts.js';
import { GOLD_TEXT, inputBox } from '../hallParts.js';
import { ChouJiang } from './ChouJiang.js';
import { LOTTERY_PRIZES, slotCentreAngle } from './lotteryWheel.js';
import { SERVICE_FRAMES } from './shopPictures.js';
import { adDialog } from './adDialog.js';
import { giftkeyDialog } from './giftkeyDialog.js';
import { signInDialog, SIGN_IN_TEXTS } from './signInDialog.js';
import { WHEEL_RADIUS, WheelFace } from './wheelFace.js';
import { bindTo, key, serviceDialog } from './serviceParts.js';

/**
 * The label ref "bg/signBtn/label" reaches into the caption node that key() builds, so it depends
 * on that child's name. The reward line starts with a 0 after its prefix, and signInDialog gets
 * the label by ref to write the real amount.
 */
export function buildSignInDialog(): Node {
  // The bindings look the component up by this text. Both keys call the same handler, clickBtn,
  // and differ in the data word, so a new key needs a word that the handler knows.
  const C = 'signInDialog';
  const size: readonly [number, number] = [1000, 640];
  return serviceDialog(
    DialogConstValue.SignInDialog.name,
    comp(signInDialog, { signButton: ref('bg/signBtn', Button), buttonLabel: ref('bg/signBtn/label', Label), rewardLabel: ref('bg/reward', Label) }),
    size,
    '签到有奖',
    bindTo(C, 'clickBtn', 'close'),
    [
      text('caption', { position: [0, 150], size: [800, 60] }, '每日签到可领取金币奖励', { fontSize: 38, color: WARM_TEXT }),
      text('reward', { position: [0, 40], size: [600, 80] }, `${SIGN_IN_TEXTS.reward}0`, { fontSize: 56, color: GOLD_TEXT }),
      key('signBtn', { position: [0, -170], size: [360, 120] }, bindTo(C, 'clickBtn', 'signIn'), SIGN_IN_TEXTS.take),
    ],
  );
}

const SLOT_TEXT = new Color(120, 20, 20);

/**
 * Builds the turning part of the lottery. The slot and divider nodes are as tall as the whole
 * wheel and share its centre, so turning one by its angle carries its content round the rim: a
 * label at y 210 ends up 210 from the centre in the direction of its slot.
 */
function wheel(): Node {
  const slots = LOTTERY_PRIZES.map((prize, i) =>
    el(`slot${i}`, { angle: slotCentreAngle(i), size: [110, 2 * WHEEL_RADIUS] }, [
      comp(Graphics),
      // two glyphs a line, at a size a phone still reads, inside the slot's plate
      text('label', { position: [0, 210], size: [72, 190] }, prize.label, { fontSize: 34, color: SLOT_TEXT }),
    ]),
  );
  // The step of 36 degrees is 360 / 10 and does not follow the length of LOTTERY_PRIZES, so it
  // suits exactly ten prizes. Divider 0 stands at 0, divider 1 at -36 and divider 9 at -324;
  // slotCentreAngle has to place the slots between these lines.
  const dividers = LOTTERY_PRIZES.map((_, i) => el(`divider${i}`, { angle: -36 * i, size: [6, 2 * WHEEL_RADIUS] }, [comp(Graphics)]));
  return el('wheel', { position: [-250, -40], size: [2 * WHEEL_RADIUS, 2 * WHEEL_RADIUS] }, [comp(Graphics), comp(WheelFace), ...dividers, ...slots]);
}

/**
 * The pointer is a sibling of the wheel, not its child, so it stays still while the wheel turns.
 * Both have x -250, and the pointer's y of 330 against the wheel's -40 puts it 370 above the
 * centre; moving the wheel means moving the pointer too. The balances begin at "0" and the count
 * empty, and ChouJiang holds refs to these labels to fill them.
 */
export function buildWheelDialog(): Node {
  const C = 'ChouJiang';
  const size: readonly [number, number] = [1500, 960];
  return serviceDialog(
    DialogConstValue.ZhuanPanDialog.name,
    comp(ChouJiang, {
      wheel: ref('bg/wheel'),
      drawButton: ref('bg/drawBtn', Button),
      countLabel: ref('bg/count', Label),
      coinLabel: ref('bg/coins/num', Label),
      diamondLabel: ref('bg/diamonds/num', Label),
    }),
    size,
    '幸运转盘',
    bindTo(C, 'clickBtn', 'close'),
    [
      wheel(),
      el('pointer', { position: [-250, 330], size: [60, 110] }, [picture(SERVICE_FRAMES.wheelPointer), text('arrow', { position: [0, -10], size: [60, 80] }, '▼', { fontSize: 56, color: GOLD_TEXT })]),
      text('rule', { position: [400, 250], size: [560, 120] }, '每充值10元可获得1次抽奖次数', { fontSize: 34, color: WARM_TEXT }),
      el('coins', { position: [400, 120], size: [500, 60] }, [text('caption', { position: [-150, 0], size: [180, 60] }, '金币', 36), text('num', { position: [80, 0], size: [280, 60] }, '0', { fontSize: 36, color: GOLD_TEXT })]),
      el('diamonds', { position: [400, 40], size: [500, 60] }, [text('caption', { position: [-150, 0], size: [180, 60] }, '钻石', 36), text('num', { position: [80, 0], size: [280, 60] }, '0', { fontSize: 36, color: GOLD_TEXT })]),
      key('drawBtn', { position: [400, -150], size: [360, 130] }, bindTo(C, 'clickBtn', 'chouJiang'), '抽奖', ROOM_DIALOG_FRAMES.confirm, 48),
      text('count', { position: [400, -260], size: [300, 60] }, '', { fontSize: 36, color: GOLD_TEXT }),
    ],
  );
}

/**
 * Passes null as the close binding, so serviceDialog adds no corner close key and leaving goes
 * through the keys below. "skipBtn" and "closeAd" lie on the same spot, [200, -220], so one of
 * them has to be hidden; adDialog gets both nodes by ref and shows the skip key to a VIP and the
 * close key to others. The ref "closeBtn" points at the node "closeAd", so the two names differ on
 * purpose of lookup.
 */
export function buildAdDialog(): Node {
  const C = 'adDialog';
  const size: readonly [number, number] = [1100, 700];
  return serviceDialog(
    DialogConstValue.AdvertisementDialog.name,
    comp(adDialog, {
      countdownLabel: ref('bg/countdown', Label),
      timesLabel: ref('bg/times', Label),
      getButton: ref('bg/getBtn', Button),
      skipBtn: ref('bg/skipBtn'),
      closeBtn: ref('bg/closeAd'),
    }),
    size,
    '看广告获取金币',
    null,
    [
      el('screen', { position: [0, 90], size: [900, 260] }, [picture(ROOM_DIALOG_FRAMES.list), text('caption', { position: [-200, 0], size: [200, 60] }, '倒计时', { fontSize: 40, color: WARM_TEXT })]),
      text('countdown', { position: [60, 90], size: [240, 90] }, '', { fontSize: 64, color: GOLD_TEXT }),
      text('times', { position: [0, -80], size: [500, 60] }, '', { fontSize: 36, color: WARM_TEXT }),
      key('getBtn', { position: [-200, -220], size: [320, 110] }, bindTo(C, 'clickBtn', 'get'), '获取金币'),
      key('skipBtn', { position: [200, -220], size: [320, 110] }, bindTo(C, 'clickBtn', 'skip'), '跳过', ROOM_DIALOG_FRAMES.agree),
      key('closeAd', { position: [200, -220], size: [320, 110] }, bindTo(C, 'clickBtn', 'close'), '关闭', ROOM_DIALOG_FRAMES.refuse),
    ],
  );
}

/**
 * The component reads the typed code through the EditBox on "codeBox". The exchange key gives no
 * size and so takes the 300 by 110 default of key().
 */
export function buildGiftkeyDialog(): Node {
  const C = 'giftkeyDialog';
  const size: readonly [number, number] = [1000, 620];
  return serviceDialog(DialogConstValue.GiftkeyDialog.name, comp(giftkeyDialog, { codeBox: ref('bg/codeBox', EditBox) }), size, '礼包兑换', bindTo(C, 'clickBtn', 'close'), [
    text('prompt', { position: [0, 140], size: [700, 60] }, '请输入礼包兑换码', { fontSize: 38, color: WARM_TEXT }),
    inputBox('codeBox', { position: [0, 30] }, '兑换码', 32),
    key('exchangeBtn', { position: [0, -170] }, bindTo(C, 'clickBtn', 'exchange'), '兑换'),
  ]);
}

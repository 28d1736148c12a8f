// The launch scene's tree: background, title, the login buttons, the agreement row, the health
// notice, and the panels that start hidden (test accounts, account login, phone code), plus the
// falling-leaf prefab and the development-only labels.
import {
  AudioClip,
  AudioSource,
  BlockInputEvents,
  Button,
  Color,
  EditBox,
  Label,
  Prefab,
  Sprite,
  SpriteAtlas,
  asset,
  click,
  comp,
  el,
  ref,
  scene,
  type ClickBinding,
  type Node,
  type NodeProps,
} from '../engine/index.js';
import { backdrop, button, frameAt, panelShade, text } from '../core/ui/parts.js';
import { LOGIN_NODES, LOGIN_TEXTS, Login } from './Login.js';
import { PHONE_TEXTS, PhoneCodeLogin, SMS_CODE_LENGTH } from './PhoneCodeLogin.js';
import { TestUserLogin } from './TestUserLogin.js';

export const LOGIN_SCENE = 'loginScene';
/** The node that carries the Login component, under the Canvas. */
export const LOGIN_ROOT = 'Canvas/login';

/** The login music, in a folder of its own (the sound player's start-up folders do not hold it). */
export const LOGIN_MUSIC_FOLDER = 'sounds/login';
export const LOGIN_MUSIC = 'login';

export const LEAF_ATLAS = 'login/yezi';
export const LEAF_PREFAB = 'login/yeziPrefab';

/** Pictures of the scene, by asset path; the skin draws them from these names. */
export const LOGIN_FRAMES = {
  background: 'login/bg_login',
  panel: 'login/bg_panel',
  mask: 'login/bg_black',
  inputBox: 'login/bg_input',
  tickBox: 'login/bg_tick',
  wx: 'login/btn_wx_green',
  phone: 'login/btn_phone_blue',
  account: 'login/btn_account_orange',
  tourist: 'login/btn_tourist_purple',
  confirm: 'login/btn_login_orange',
  getCode: 'login/btn_code_blue',
  plain: 'login/btn_plain',
  close: 'login/btn_close_red',
  wxIcon: 'login/btn_icon_wechat_green',
  telegramIcon: 'login/btn_icon_telegram_blue',
  whatsappIcon: 'login/btn_icon_whatsapp_green',
} as const;

export const LOGIN_SCENE_TEXTS = {
  title: '棋牌游戏',
  wx: '微信登录',
  phone: '手机登录',
  account: '账号登录',
  tourist: '游客登录',
  login: '登录',
  register: '立即注册',
  back: '返回',
  otherWays: '其他登录方式',
  agree: '我已详细阅读并同意',
  agreementLink: '《用户使用协议》',
  accountHint: '请输入账号',
  passwordHint: '请输入密码',
  phoneHint: '请输入手机号',
  codeHint: '请输入验证码',
  phonePrefix: '+86',
  health:
    '本网络游戏合适年满18周岁及以上的用户使用，为了您的健康请合理控制游戏时间。 抵制不良游戏 拒绝盗版游戏 注意自我保护 谨防受骗上当 适度游戏益脑 沉迷游戏伤身 合理安排时间 享受健康生活',
} as const;

/** The scene's own settings, as scene data would set them. */
export interface LoginSceneOptions {
  /** the login buttons' agreement gate (this build: on) */
  useAgree?: boolean;
  /** the tick starts set (this build: no) */
  defaultAgree?: boolean;
  /** the phone panel's own gate (this build: off; the scene's gate already stands before it) */
  phoneUseAgree?: boolean;
  phoneDefaultAgree?: boolean;
  /** the test accounts listed (this build: the configured default) */
  testUserIds?: readonly string[] | null;
}

export const DEFAULT_LOGIN_OPTIONS: Readonly<Required<LoginSceneOptions>> = Object.freeze({
  useAgree: true,
  defaultAgree: false,
  phoneUseAgree: false,
  phoneDefaultAgree: false,
  testUserIds: null,
});

const WHITE = new Color(255, 255, 255);

const frame = frameAt;

function editBox(name: string, props: NodeProps, placeholder: string, extra: { maxLength?: number; inputMode?: 'any' | 'number' | 'phone'; password?: boolean } = {}): Node {
  return el(name, props, [
    comp(Sprite, { spriteFrame: frame(LOGIN_FRAMES.inputBox), type: 'sliced' }),
    comp(EditBox, {
      placeholder,
      fontSize: 34,
      fontColor: WHITE,
      ...(extra.maxLength !== undefined && { maxLength: extra.maxLength }),
      ...(extra.inputMode !== undefined && { inputMode: extra.inputMode }),
      ...(extra.password !== undefined && { password: extra.password }),
    }),
  ]);
}

/** What the tick row does and how it starts. */
interface AgreeRowLook {
  tick: ClickBinding;
  /** The agreement link; none where the row has no link. */
  link: ClickBinding | null;
  shown: boolean;
  ticked: boolean;
}

/** A tick box with its mark "check" and a text, bound as given. */
function agreeRow({ tick, link, shown, ticked }: AgreeRowLook): Node {
  // Drawn as the component's start will set it, so nothing flickers before that first frame.
  return el('agree', { position: [0, 0], size: [720, 60], active: shown }, [
    el('tickBox', { position: [-330, 0], size: [52, 52] }, [
      comp(Sprite, { spriteFrame: frame(LOGIN_FRAMES.tickBox) }),
      comp(Button, { clickEvents: [tick] }),
      text('check', { size: [52, 52], active: ticked }, '✓', { fontSize: 44, color: new Color(40, 200, 80) }),
    ]),
    text('text', { position: [-120, 0], size: [340, 60] }, LOGIN_SCENE_TEXTS.agree, 34),
    link
      ? el('link', { position: [205, 0], size: [300, 60] }, [
          comp(Button, { clickEvents: [link] }),
          text('label', { size: [300, 60] }, LOGIN_SCENE_TEXTS.agreementLink, { fontSize: 34, color: new Color(255, 214, 90) }),
        ])
      : null,
  ]);
}

const LOGIN_CLICK = (data: string): ClickBinding => click(LOGIN_ROOT, 'Login', 'clickBtn', data);
const PHONE_PANEL = `${LOGIN_ROOT}/${LOGIN_NODES.phoneInput}`;
const PHONE_CLICK = (handler: string, data = ''): ClickBinding => click(PHONE_PANEL, 'PhoneCodeLogin', handler, data);

function phonePanel(o: Required<LoginSceneOptions>): Node {
  const base = PHONE_PANEL;
  return el(LOGIN_NODES.phoneInput, { size: [2300, 1080], active: false }, [
    comp(PhoneCodeLogin, {
      phoneNumEb: ref(`${base}/bg/phoneRow/phoneNumEb`, EditBox),
      codeEb: ref(`${base}/bg/codeRow/codeEb`, EditBox),
      getCodeBtn: ref(`${base}/bg/codeRow/getCodeBtn`, Button),
      codeLb: ref(`${base}/bg/codeRow/getCodeBtn/label`, Label),
      agreePNode: ref(`${base}/bg/agreeRow/agree`),
      agreeCheckNode: ref(`${base}/bg/agreeRow/agree/tickBox/check`),
      useAgree: o.phoneUseAgree,
      defaultAgree: o.phoneDefaultAgree,
    }),
    backdrop(LOGIN_FRAMES.mask),
    el('bg', { size: [1100, 820] }, [
      comp(Sprite, { spriteFrame: frame(LOGIN_FRAMES.panel), type: 'sliced' }),
      comp(BlockInputEvents),
      panelShade([1100, 820], LOGIN_FRAMES.mask),
      text('title', { position: [0, 340], size: [600, 80] }, LOGIN_SCENE_TEXTS.phone, 52),
      el('phoneRow', { position: [0, 210], size: [860, 100] }, [
        text('prefix', { position: [-370, 0], size: [120, 100] }, LOGIN_SCENE_TEXTS.phonePrefix, 40),
        editBox('phoneNumEb', { position: [60, 0], size: [700, 96] }, LOGIN_SCENE_TEXTS.phoneHint, { inputMode: 'number', maxLength: 20 }),
      ]),
      el('codeRow', { position: [0, 80], size: [860, 100] }, [
        editBox('codeEb', { position: [-120, 0], size: [520, 96] }, LOGIN_SCENE_TEXTS.codeHint, { inputMode: 'number', maxLength: SMS_CODE_LENGTH }),
        button('getCodeBtn', { position: [290, 0], size: [260, 96] }, { frame: LOGIN_FRAMES.getCode, binding: PHONE_CLICK('onGetCodeClick'), caption: PHONE_TEXTS.getCode, fontSize: 34 }),
      ]),
      button('loginBtn', { position: [150, -50], size: [380, 110] }, { frame: LOGIN_FRAMES.confirm, binding: PHONE_CLICK('onLoginClick'), caption: LOGIN_SCENE_TEXTS.login, fontSize: 44 }),
      button('backBtn', { position: [-260, -50], size: [260, 110] }, { frame: LOGIN_FRAMES.plain, binding: PHONE_CLICK('onBackClick'), caption: LOGIN_SCENE_TEXTS.back, fontSize: 40 }),
      el('agreeRow', { position: [0, -150], size: [720, 60] }, [agreeRow({ tick: PHONE_CLICK('onAgreeClick'), link: null, shown: o.phoneUseAgree, ticked: o.phoneDefaultAgree })]),
      text('otherWays', { position: [0, -230], size: [600, 50] }, LOGIN_SCENE_TEXTS.otherWays, 30),
      el('others', { position: [0, -330], size: [700, 120] }, [
        button('wechat', { position: [-220, 0], size: [180, 100] }, { frame: LOGIN_FRAMES.wxIcon, binding: PHONE_CLICK('onOtherWayLogin', 'wechat'), caption: '微信', fontSize: 30 }),
        button('telegram', { position: [0, 0], size: [180, 100] }, { frame: LOGIN_FRAMES.telegramIcon, binding: PHONE_CLICK('onOtherWayLogin', 'telegram'), caption: 'Telegram', fontSize: 28 }),
        button('whatsapp', { position: [220, 0], size: [180, 100] }, { frame: LOGIN_FRAMES.whatsappIcon, binding: PHONE_CLICK('onOtherWayLogin', 'whatsapp'), caption: 'WhatsApp', fontSize: 28 }),
      ]),
    ]),
  ]);
}

function accountPanel(): Node {
  return el(LOGIN_NODES.accountLogin, { size: [2300, 1080], active: false }, [
    backdrop(LOGIN_FRAMES.mask),
    el('bg', { position: [0, 60], size: [1000, 640] }, [
      comp(Sprite, { spriteFrame: frame(LOGIN_FRAMES.panel), type: 'sliced' }),
      comp(BlockInputEvents),
      panelShade([1000, 640], LOGIN_FRAMES.mask),
      text('title', { position: [0, 250], size: [600, 80] }, LOGIN_SCENE_TEXTS.account, 52),
      editBox('accountEb', { position: [0, 120], size: [760, 96] }, LOGIN_SCENE_TEXTS.accountHint, { inputMode: 'number', maxLength: 20 }),
      editBox('passwordEb', { position: [0, 0], size: [760, 96] }, LOGIN_SCENE_TEXTS.passwordHint, { password: true, maxLength: 32 }),
      button('nextBtn', { position: [0, -130], size: [380, 100] }, { frame: LOGIN_FRAMES.confirm, binding: LOGIN_CLICK('accountLoginNext'), caption: LOGIN_SCENE_TEXTS.login, fontSize: 44 }),
      // No component of the scene has this handler: the press does nothing.
      button('registerBtn', { position: [0, -240], size: [300, 70] }, { frame: LOGIN_FRAMES.plain, binding: click(LOGIN_ROOT, 'Login', 'clickRegistBtn'), caption: LOGIN_SCENE_TEXTS.register, fontSize: 32 }),
      button('closeBtn', { position: [450, 270], size: [90, 90] }, { frame: LOGIN_FRAMES.close, binding: LOGIN_CLICK('closeZHLogin'), caption: '×', fontSize: 56 }),
    ]),
  ]);
}

/** The leaf glyph drawn over the leaf's sprite, whose art the browser build does not have. */
export const LEAF_GLYPH = '🍂';

/**
 * One falling leaf: a sprite whose frame the scene picks, faded through the node's opacity. The
 * frames are placeholders without art, so the sprite is kept clear and a glyph shows the leaf.
 */
export function buildLeaf(): Node {
  return el('yezi', { size: [56, 56] }, [
    comp(Sprite, { spriteFrame: null, color: new Color(255, 255, 255, 0) }),
    text('glyph', { size: [56, 56] }, LEAF_GLYPH, { fontSize: 44, color: new Color(230, 150, 60) }),
  ]);
}

export function buildLoginScene(options: LoginSceneOptions = {}): Node {
  const o = { ...DEFAULT_LOGIN_OPTIONS, ...options };
  return scene(LOGIN_SCENE, [
    el('login', { size: [2300, 1080] }, [
      comp(Login, {
        testUserLogin: ref(`${LOGIN_ROOT}/testUserLogin`),
        accountLoginStr: ref(`${LOGIN_ROOT}/${LOGIN_NODES.accountLogin}/bg/accountEb`, EditBox),
        accountLoginPsStr: ref(`${LOGIN_ROOT}/${LOGIN_NODES.accountLogin}/bg/passwordEb`, EditBox),
        HotUpdate: ref(`${LOGIN_ROOT}/${LOGIN_NODES.hotUpdate}`),
        yeziAtlas: asset(LEAF_ATLAS, SpriteAtlas),
        yeziPrefab: asset(LEAF_PREFAB, Prefab),
        bgMusic: ref(`${LOGIN_ROOT}/bgMusic`),
        agreePNode: ref(`${LOGIN_ROOT}/agreeRow/agree`),
        agreeCheckNode: ref(`${LOGIN_ROOT}/agreeRow/agree/tickBox/check`),
        useAgree: o.useAgree,
        defaultAgree: o.defaultAgree,
      }),
      el('bg', { size: [2300, 1080] }, [comp(Sprite, { spriteFrame: frame(LOGIN_FRAMES.background) })]),
      text('title', { position: [0, 330], size: [1200, 160] }, LOGIN_SCENE_TEXTS.title, { fontSize: 120, color: new Color(255, 230, 150) }),
      // the hot-update view arrives when a phone shows it
      el(LOGIN_NODES.hotUpdate, { size: [2300, 1080], active: false }),
      text(LOGIN_NODES.networkUrl, { position: [-760, 500], size: [760, 50], active: false }, '', { fontSize: 30, align: 'left' }),
      text(LOGIN_NODES.envStatus, { position: [0, 200], size: [1400, 60], active: false }, '', { fontSize: 36, color: new Color(255, 200, 120) }),
      text(LOGIN_NODES.updateDate, { position: [860, 500], size: [520, 50], active: false }, LOGIN_TEXTS.updateDate, { fontSize: 30, align: 'right' }),
      el(LOGIN_NODES.wxAccountLogin, { position: [0, -80], size: [900, 120] }, [
        button('wxBtn', { position: [-230, 0], size: [400, 116] }, { frame: LOGIN_FRAMES.wx, binding: LOGIN_CLICK('wxLogin'), caption: LOGIN_SCENE_TEXTS.wx, fontSize: 44 }),
        button('accountBtn', { position: [230, 0], size: [400, 116] }, { frame: LOGIN_FRAMES.account, binding: LOGIN_CLICK('ZHLogin'), caption: LOGIN_SCENE_TEXTS.account, fontSize: 44 }),
      ]),
      el('otherBtns', { position: [0, -220], size: [900, 120] }, [
        button('phoneBtn', { position: [-230, 0], size: [400, 116] }, { frame: LOGIN_FRAMES.phone, binding: LOGIN_CLICK('SJHLogin'), caption: LOGIN_SCENE_TEXTS.phone, fontSize: 44 }),
        button('touristBtn', { position: [230, 0], size: [400, 116] }, { frame: LOGIN_FRAMES.tourist, binding: LOGIN_CLICK('touristLogin'), caption: LOGIN_SCENE_TEXTS.tourist, fontSize: 44 }),
      ]),
      el('testUserLogin', { position: [-790, 120], size: [620, 440], active: false }, [comp(TestUserLogin, o.testUserIds ? { userIds: [...o.testUserIds] } : {})]),
      accountPanel(),
      // Above the account panel, so the tick stays reachable while that panel is open.
      el('agreeRow', { position: [0, -340], size: [720, 60] }, [
        agreeRow({ tick: LOGIN_CLICK('clickGouXuanAgreement'), link: LOGIN_CLICK('clickAgreement'), shown: o.useAgree, ticked: o.defaultAgree }),
      ]),
      // two lines at a size a phone still reads
      text('health', { position: [0, -470], size: [2100, 100] }, LOGIN_SCENE_TEXTS.health, { fontSize: 32, color: new Color(230, 230, 230) }),
      phonePanel(o),
      el('bgMusic', [comp(AudioSource, { clip: asset(`${LOGIN_MUSIC_FOLDER}/${LOGIN_MUSIC}`, AudioClip), loop: true, playOnAwake: true })]),
    ]),
  ]);
}

// The launch scene's controller: the client's start-up (sounds, offered games, the phone's address
// switch, bridge, location and agent id), the environment check, the sign-in by the stored user
// id, the login buttons behind the agreement gate, and the falling leaves.
import { reconnectRefusedThisRun } from '../core/reconnectRefusal.js';
import {
  AudioSource,
  Component,
  Sprite,
  director,
  engine,
  instantiate,
  logger,
  sys,
  tween,
  type EditBox,
  type Label,
  type Node,
  type Prefab,
  type SpriteAtlas,
} from '../engine/index.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameConfig } from '../core/GameConfig.js';
import { GameList, buildChildrenGameList } from '../core/gameList.js';
import { G } from '../core/globals.js';
import { configApi, loginApi } from '../net/accountApis.js';
import { RequestUtils } from '../net/RequestUtils.js';
import { Session } from '../net/session.js';
import { WebSocketUtils } from '../net/WebSocketUtils.js';
import { HotUpdateEvent } from './HotUpdateConfig.js';
import { SDKTools } from '../bridge/SDKTools.js';
import { completeSignIn, isNetworkFailure, replyMessage, storedUserId } from './signIn.js';
import { TSSDKTool } from '../bridge/TSSDKTool.js';

export const LOGIN_TEXTS = {
  agreeFirst: '请先阅读并同意用户协议',
  badAccount: '请输入正确的账号',
  badPassword: '请输入正确的密码',
  updateDate: 'updatetime:20250708',
  serverUnreachable: '无法连接服务器，正在重试…',
} as const;

/** Seconds between two environment requests while the server does not answer. */
export const ENV_RETRY_S = 3;

/** The environment in which the test accounts, the server address and the build date show. */
export const DEV_ENVIRONMENT = 'DEV';

/** Storage key of the agent id found in the clipboard. */
export const LC_AGENT_ID = 'vqqpi_agent_id';
/** The clipboard marker in front of an agent id. */
export const AGENT_ID_MARKER = 'vqqpi_agent_id_';

/** Seconds between two falling leaves. */
export const LEAF_INTERVAL_S = 0.5;
/** Leaves start on this line and fall to its mirror, relative to the Login node. */
export const LEAF_START_Y = 1000;
export const LEAF_END_Y = -1000;
/** A leaf falls for LEAF_MIN_S up to LEAF_MIN_S + LEAF_SPREAD_S seconds. */
export const LEAF_MIN_S = 5;
export const LEAF_SPREAD_S = 5;
/** Frames "1" to "13" of the leaf atlas. */
export const LEAF_FRAME_COUNT = 13;

/** The child nodes of the Login node that start-up and the buttons look up by name. */
export const LOGIN_NODES = {
  hotUpdate: 'HotUpdate',
  networkUrl: 'networkUrl',
  updateDate: 'updateDate',
  phoneInput: 'phoneInput',
  accountLogin: 'accountLogin',
  wxAccountLogin: 'wx_account_login',
  envStatus: 'envStatus',
} as const;

/**
 * The agent id in a clipboard text: what follows the first marker, up to the next marker or the
 * end; null when the text holds no marker.
 */
export function agentIdFromClipboard(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const at = text.indexOf(AGENT_ID_MARKER);
  if (at < 0) return null;
  const rest = text.slice(at + AGENT_ID_MARKER.length);
  const next = rest.indexOf(AGENT_ID_MARKER);
  return next < 0 ? rest : rest.slice(0, next);
}

/** A positive whole number in decimal without a leading zero. */
function isPositiveInteger(text: string): boolean {
  return /^[1-9]\d*$/.test(text);
}

export class Login extends Component {
  static override className = 'Login';

  testUserLogin: Node | null = null;
  accountLoginStr: EditBox | null = null;
  accountLoginPsStr: EditBox | null = null;
  HotUpdate: Node | null = null;
  yeziAtlas: SpriteAtlas | null = null;
  yeziPrefab: Prefab | null = null;
  bgMusic: Node | null = null;
  agreePNode: Node | null = null;
  agreeCheckNode: Node | null = null;
  useAgree = false;
  defaultAgree = false;

  private readonly onHotUpdateFinishBound = (state: unknown, msg: unknown): void => this.onHotUpdateFinish(state, msg);

  override onLoad(): void {
    super.onLoad();
    this.schedule(this.flyYe, LEAF_INTERVAL_S);
    AudioMgr.inst.loadAudioClips();
    this.loadChildrenGameList();
    logger.debug('loginConfig', GameConfig.loginConfig);
    G.dialogList = [];
    if (sys.isNative) this.phoneStartUp();
  }

  override start(): void {
    super.start();
    if (this.agreePNode) this.agreePNode.active = this.useAgree;
    if (this.agreeCheckNode) this.agreeCheckNode.active = this.defaultAgree;

    const volume = sys.localStorage.getItem('qztBgMusicVolume');
    const source = this.bgMusic?.getComponent(AudioSource);
    if (volume !== null && source) {
      const v = Number(volume);
      if (Number.isFinite(v)) source.volume = v;
    }

    director.on(HotUpdateEvent.HOTUPDATE_FINISH, this.onHotUpdateFinishBound, this);

    this.askEnvironment(true);
    // After the server refused a reconnect, signing in again by the stored id would only loop
    // back to the same refusal: the player signs in by hand.
    if (!reconnectRefusedThisRun()) this.getZHUserInfo();

    const url = this.child(LOGIN_NODES.networkUrl)?.getComponent<Label>('Label');
    if (url) url.string = RequestUtils.URL;
  }

  override onDestroy(): void {
    director.off(HotUpdateEvent.HOTUPDATE_FINISH, this.onHotUpdateFinishBound, this);
    super.onDestroy();
  }

  /** The steps only a phone takes: the second address pair, the bridge, location and agent id. */
  private phoneStartUp(): void {
    RequestUtils.URL = GameConfig.httpBaseUrl2;
    WebSocketUtils.wsUrl = GameConfig.webSocketUrl2;
    void this.showHotUpdate();
    TSSDKTool.SdkReg();
    TSSDKTool.getLocation();
    const agentId = agentIdFromClipboard(TSSDKTool.readFromClipboard());
    if (agentId !== null) sys.localStorage.setItem(LC_AGENT_ID, agentId);
  }

  /**
   * Asks the server's environment. While no reply comes (the server is down) it asks again every
   * few seconds and says so on screen, so the test accounts appear once the server is back; the
   * tip shows for the first failure only. A refusal is an answer: its text shows and asking stops.
   */
  private askEnvironment(first: boolean): void {
    configApi.getEnv().then(
      (reply) => {
        if (!this.isValid) return;
        this.show(LOGIN_NODES.envStatus, false);
        this.checkEnvironment(reply.data);
      },
      (reply: unknown) => {
        if (!this.isValid) return;
        if (first) DialogMgr.showTips(replyMessage(reply));
        if (!isNetworkFailure(reply)) {
          this.show(LOGIN_NODES.envStatus, false);
          return;
        }
        const status = this.child(LOGIN_NODES.envStatus);
        const label = status?.getComponent<Label>('Label');
        if (label) label.string = LOGIN_TEXTS.serverUnreachable;
        if (status) status.active = true;
        this.scheduleOnce(() => this.askEnvironment(false), ENV_RETRY_S);
      },
    );
  }

  /** Shows the development-only nodes exactly when the environment is "DEV". */
  checkEnvironment(env: unknown): void {
    const dev = env === DEV_ENVIRONMENT;
    if (this.testUserLogin) this.testUserLogin.active = dev;
    for (const name of [LOGIN_NODES.networkUrl, LOGIN_NODES.updateDate]) {
      const n = this.child(name);
      if (n) n.active = dev;
    }
  }

  /** Signs in by the user id stored at the last sign-in, when there is one. */
  getZHUserInfo(): void {
    const userId = storedUserId();
    if (userId === null) return;
    const sentToken = Session.token();
    loginApi.getUserInfoById({ userId }).then(
      (reply) => completeSignIn(reply.data, { clear: 'none', store: true, overlay: true }),
      (reply: unknown) => {
        // A lost reply is no verdict: the player stays signed in for the next start.
        if (isNetworkFailure(reply)) {
          logger.warn('自动登录请求失败，保留已存的用户', replyMessage(reply));
          return;
        }
        // A sign-in made meanwhile by hand stored another id or took a new session: leave those
        // alone. (A refused session may already be gone: that is no newer sign-in.)
        const token = Session.token();
        if (storedUserId() !== userId || (token !== null && token !== sentToken)) return;
        sys.localStorage.removeItem(ConstValue.LC_USER_ID_DWF);
        Session.forget();
      },
    );
  }

  /** Rebuilds the offered-game list from the configuration. */
  loadChildrenGameList(): void {
    GameList.childrenGameList = buildChildrenGameList(GameConfig.gameCodeList);
    logger.debug('子游戏列表', GameList.childrenGameList);
  }

  /** True when the gate is off or the tick is set; otherwise the tip. */
  checkAgreeState(): boolean {
    if (!this.useAgree || this.agreeCheckNode?.active === true) return true;
    DialogMgr.showTips(LOGIN_TEXTS.agreeFirst);
    return false;
  }

  /** The scene's login buttons, by their click data. */
  clickBtn(_event: unknown, data: string): void {
    AudioMgr.inst.playOneShot('click');
    if (data === 'clickGouXuanAgreement') {
      if (this.agreeCheckNode) this.agreeCheckNode.active = !this.agreeCheckNode.active;
      return;
    }
    if (!this.checkAgreeState()) return;
    switch (data) {
      case 'wxLogin':
        logger.debug('微信登录');
        SDKTools.wxLogin();
        return;
      case 'SJHLogin':
        this.show(LOGIN_NODES.phoneInput, true);
        return;
      case 'ZHLogin':
        this.show(LOGIN_NODES.accountLogin, true);
        this.show(LOGIN_NODES.wxAccountLogin, false);
        return;
      case 'closeZHLogin':
        this.show(LOGIN_NODES.accountLogin, false);
        this.show(LOGIN_NODES.wxAccountLogin, true);
        return;
      case 'accountLoginNext':
        // No account sign-in in this build: the form closes and the other buttons come back.
        this.show(LOGIN_NODES.accountLogin, false);
        this.show(LOGIN_NODES.wxAccountLogin, true);
        return;
      default:
        return;
    }
  }

  /** "立即注册": there is no registration in this build, so the press only clicks. */
  clickRegistBtn(): void {
    AudioMgr.inst.playOneShot('click');
  }

  /** One falling leaf: a random frame, start and end, fading out on the way. */
  flyYe(): void {
    if (!this.yeziPrefab || !this.node.isValid) return;
    const r1 = engine.random();
    const r2 = engine.random();
    const r3 = engine.random();
    const r4 = engine.random();
    const leaf = instantiate(this.yeziPrefab);
    const frame = this.yeziAtlas?.getSpriteFrame(String(Math.floor(LEAF_FRAME_COUNT * r3) + 1)) ?? null;
    const sprite = leaf.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    leaf.setPosition(-1500 * r1, LEAF_START_Y);
    this.node.addChild(leaf);
    const d = LEAF_MIN_S + LEAF_SPREAD_S * r4;
    tween(leaf)
      .to(d, { position: { x: 3000 * r2 - 1500, y: LEAF_END_Y, z: 0 } }, { easing: 'sineInOut' })
      .call(() => leaf.destroy())
      .start();
    tween(leaf).to(d, { opacity: 0 }, { easing: 'sineInOut' }).start();
  }

  onHotUpdateFinish(state: unknown, msg: unknown): void {
    logger.debug(`热更完成,state:${String(state)}, msg:${String(msg)}`);
  }

  _init(): void {
    logger.debug('登录页初始化，开始进行热更新');
  }

  /** Sign-in by the stored WeChat union id (reached by nothing in this build). */
  getUserInfo(): void {
    const unionid = sys.localStorage.getItem(ConstValue.LC_WX_UNION_ID);
    if (!unionid) return;
    loginApi.getUserInfo({ unionid }).then(
      (reply) => completeSignIn(reply.data, { clear: 'none' }),
      (reply: unknown) => DialogMgr.showTips(replyMessage(reply)),
    );
  }

  /** Sign-in by the configured mode (reached by nothing in this build). */
  autoLogin(): void {
    if (GameConfig.loginConfig === 'WXLogin') this.getUserInfo();
    else if (GameConfig.loginConfig === 'ZHLogin') this.getZHUserInfo();
  }

  /** Account and password sign-in (reached by nothing in this build). */
  getAccountLogin(): void {
    const account = this.accountLoginStr?.text ?? '';
    const password = this.accountLoginPsStr?.text ?? '';
    if (!isPositiveInteger(account)) {
      DialogMgr.showTips(LOGIN_TEXTS.badAccount);
      return;
    }
    if (password.trim() === '') {
      DialogMgr.showTips(LOGIN_TEXTS.badPassword);
      return;
    }
    const sessionMark = Session.mark();
    loginApi.accountLogin({ account, password }).then(
      (reply) => completeSignIn(reply.data, { sessionMark, clear: 'user', store: true, overlay: true }),
      (reply: unknown) => DialogMgr.showTips(replyMessage(reply)),
    );
  }

  /**
   * Fills the scene's empty "HotUpdate" node with the hot-update view and shows it. The view only
   * runs on a phone, so its code loads with this step, not with the first screen.
   */
  private async showHotUpdate(): Promise<void> {
    const { buildHotUpdateNode } = await import('./hotUpdate.layout.js');
    const slot = this.child(LOGIN_NODES.hotUpdate);
    if (!this.isValid || !slot?.parent) return;
    const view = buildHotUpdateNode();
    view.active = true;
    slot.parent.insertChild(view, slot.getSiblingIndex());
    slot.destroy();
    this.HotUpdate = view;
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private show(name: string, on: boolean): void {
    const n = this.child(name);
    if (n) n.active = on;
  }
}

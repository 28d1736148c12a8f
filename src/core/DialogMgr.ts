// Every dialog, tip and waiting overlay of the app opens here. A dialog is a prefab loaded by
// path, instantiated afresh and added under a node of the running scene; closing destroys it.
// Public and club dialogs are kept in the open-dialog list so one name opens once at a time.
import {
  Label,
  Prefab,
  Vec3,
  currentEngine,
  director,
  engine,
  instantiate,
  logger,
  resources,
  tween,
  type Component,
  type Engine,
  type Node,
} from '../engine/index.js';
import { AudioMgr } from './AudioMgr.js';
import { BaseView } from './BaseView.js';
import { DataCom } from './DataCom.js';
import { dialogPath, type DialogRow } from './DialogConstValue.js';
import { LoadingDialog } from './dialogs/LoadingDialog.js';
import { LOADING_DIALOG1_PATH, LOADING_DIALOG_PATH, TIPS_DIALOG_PATH } from './dialogs/paths.js';
import type { tipsDialog } from './dialogs/tipsDialog.js';
import { getGameName } from './gameList.js';
import { G } from './globals.js';
import { GlobalEvent } from './GlobalEvent.js';
import { netLinks } from './netLinks.js';
import { onSlotsReset } from './slots.js';

/** Open tweens of the folder dialogs and the table rows, and every close tween, in seconds. */
export const DIALOG_OPEN_SECONDS = 0.2;
export const DIALOG_CLOSE_SECONDS = 0.2;
/** The slide-in of the table panels opened by the named helpers, in seconds. */
export const PANEL_SLIDE_SECONDS = 0.5;
/** Where slides start or end, off the screen. */
export const OFFSCREEN = 3000;
export const CLUB_OFFSCREEN_Y = 2000;
export const PANEL_FROM_Y = 1600;
export const INTERACTION_FROM_X = -1600;
export const INTERACTION_TO_X = -630;
/** Scale a dialog grows from and shrinks to. */
export const DIALOG_SMALL_SCALE = 0.8;

/** The loading overlay's steps, from the moment it arrives, and the close request after the last. */
export const LOADING_SLOW_MS = 10_000;
export const LOADING_FAILING_MS = 28_000;
export const LOADING_GIVE_UP_MS = 60_000;
export const CLOSE_REQUEST_DELAY_MS = 100;

/** Public dialogs that may be open several times at once. */
export const EXEMPT_PUBLIC_DIALOGS: readonly string[] = Object.freeze(['settlementDialog', 'testDialog', 'pkOneEndDialog']);

export const DIALOG_TEXTS = Object.freeze({
  slow: '设备反应较慢，建议重启手机！',
  failing: '加载失败，即将断开连接，重启游戏！',
  giveUp: '加载失败，重启游戏',
  sceneTip: '加载中...',
  noGame: '进入游戏失败 当前版本可能不支持此游戏',
});

export const DIALOG_FOLDERS = Object.freeze({
  public: 'dialogs/',
  club: 'clubDialogs/',
  league: 'leagueDialogs/',
  oneEnd: 'childGames/',
});

export const HELPER_PATHS = Object.freeze({
  sureJoin: 'dialogs/sureJoinDialog',
  vote: 'publicDialog/voteDialog/voteDialog',
  test: 'publicDialog/testDialog/testDialog',
  settlement: 'dialogs/settlementDialog',
  lineInfo: 'club/roomMgrDialog/lineInfoDialog',
  hsmjRecord: 'childGames/zzmj/oneSettlement',
  popup: 'publicDialog/tips/popupDialog',
  interaction: 'dialogs/interactionDialog',
});

/** The league drill-down that can be open several times, told apart by its payload's createNun. */
export const NESTED_LEAGUE_DIALOG = 'partnerOrPeopleByLowPartnerDialog';

const TEXT_NO_PARENT = '失去挂载tipsDialog的父节点';
const TEXT_NO_OVERLAY_PARENT = '失去挂载loadingDialog的父节点';
const TEXT_PARENT_GONE = '节点无效，可能在加载过程中切换了场景';

// ---- the open-dialog list and the dialogs on screen --------------------------------------------

/** A name in the open-dialog list, and the list it went into (a reset makes a new list). */
interface ListEntry {
  name: string;
  list: string[];
}

interface OpenDialog {
  name: string;
  entry: ListEntry | null;
  closing: boolean;
}

function addToList(name: string): ListEntry {
  const list = G.dialogList;
  list.push(name);
  return { name, list };
}

/** Takes the entry out, unless the list was reset since it went in. */
function dropEntry(entry: ListEntry | null): void {
  if (!entry || G.dialogList !== entry.list) return;
  const i = entry.list.indexOf(entry.name);
  if (i >= 0) entry.list.splice(i, 1);
}

/** One entry only: the exact name, else the first entry holding it ("setting/settingDialog"). */
function dropByName(name: string): void {
  const list = G.dialogList;
  let i = list.indexOf(name);
  if (i < 0) i = list.findIndex((n) => n.includes(name));
  if (i >= 0) list.splice(i, 1);
}

/**
 * Per engine: the dialogs this manager put on screen. However one dies (closed, its scene gone,
 * its parent destroyed), its list entry goes with it, so its name can open again.
 */
class OpenDialogs {
  readonly byNode = new Map<Node, OpenDialog>();

  constructor(private readonly engine: Engine) {
    engine.addDestroyListener(this);
  }

  add(root: Node, entry: ListEntry | null): void {
    this.byNode.set(root, { name: root.name, entry, closing: false });
    this.engine.probes.emit('dialog-open', root.name, root);
  }

  nodeDestroyed(n: Node): void {
    const d = this.byNode.get(n);
    if (!d) return;
    this.byNode.delete(n);
    dropEntry(d.entry);
    this.engine.probes.emit('dialog-close', d.name, n);
  }
}

function openDialogs(): OpenDialogs {
  return currentEngine().service(OpenDialogs);
}

// ---- small helpers ----------------------------------------------------------------------------

function findCanvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

function alive(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

/** A missing value, null, false, 0, NaN and empty text are no payload. */
function hasPayload(data: unknown): boolean {
  return Boolean(data);
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function setLabel(n: Node | null, value: string): void {
  const label = n?.getComponent(Label);
  if (label) label.string = value;
}

type Bag = Record<string, unknown>;

/** The first component of the root that declares the member: the panel a helper hands its input to. */
function panelWith(root: Node, member: string): Bag | null {
  for (const c of root.getComponents<Component>('Component')) if (member in c) return c as unknown as Bag;
  return null;
}

function callOn(root: Node, method: string, ...args: unknown[]): void {
  const panel = panelWith(root, method);
  const fn = panel?.[method];
  if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown).apply(panel, args);
  else logger.warn(`"${root.name}" has no ${method}`);
}

function loadPrefab(path: string, done: (prefab: Prefab | null, err: Error | null) => void): void {
  resources.load(path, Prefab, (err, prefab) => done(err ? null : prefab, err));
}

/** The folder dialogs' open: "bg" grows from 0.8, or slides down from off the top. */
function openFolderAnim(root: Node, anim: number, fromY: number): void {
  const bg = root.getChildByName('bg');
  if (!bg) return;
  if (anim === 1) {
    bg.setScale(DIALOG_SMALL_SCALE, DIALOG_SMALL_SCALE);
    bg.active = true;
    tween(bg).to(DIALOG_OPEN_SECONDS, { scale: new Vec3(1, 1, 1) }, { easing: 'backInOut' }).start();
  } else if (anim === 2) {
    bg.setPosition(0, fromY);
    bg.active = true;
    tween(bg).to(DIALOG_OPEN_SECONDS, { position: new Vec3(0, 0, 0) }, { easing: 'backInOut' }).start();
  }
}

/** The table panels' slide: "bg" from a start to an end position. */
function slideBg(root: Node, from: { x?: number; y?: number }, to: { x?: number; y?: number }): void {
  const bg = root.getChildByName('bg');
  if (!bg) return;
  const p = bg.position;
  bg.setPosition(from.x ?? p.x, from.y ?? p.y);
  tween(bg)
    .to(PANEL_SLIDE_SECONDS, { position: new Vec3(to.x ?? p.x, to.y ?? p.y, p.z) }, { easing: 'backInOut' })
    .start();
}

function closeGoal(anim: number): { scale: Vec3 } | { position: Vec3 } | null {
  switch (anim) {
    case 1:
      return { scale: new Vec3(DIALOG_SMALL_SCALE, DIALOG_SMALL_SCALE, 1) };
    case 2:
      return { position: new Vec3(0, OFFSCREEN, 0) };
    case 3:
      return { position: new Vec3(0, -OFFSCREEN, 0) };
    case 4:
      return { position: new Vec3(-OFFSCREEN, 0, 0) };
    case 5:
      return { position: new Vec3(OFFSCREEN, 0, 0) };
    default:
      return null;
  }
}

type FolderKind = 'public' | 'club' | 'league';

let sceneName = '';
/** Overlays asked for whose prefab has not arrived yet, oldest first (the first one loads its chunk). */
let pendingOverlays: { cancelled: boolean }[] = [];

onSlotsReset(() => {
  sceneName = '';
  pendingOverlays = [];
});

export class DialogMgr {
  /** The scene last asked for through loadScene; nothing reads it. */
  static get sceneName(): string {
    return sceneName;
  }

  /** Names of the open public and club dialogs, as their openers passed them. */
  static get dialogList(): string[] {
    return G.dialogList;
  }
  static set dialogList(v: string[]) {
    G.dialogList = v;
  }

  static clearDialogList(): void {
    G.dialogList = [];
  }

  /**
   * Takes one name out of the open-dialog list, for screens that leave the list themselves
   * before they close or change scene. The dialog's own destroy then leaves the list alone.
   */
  static removeDialogName(name: string): void {
    const list = G.dialogList;
    const i = list.indexOf(name);
    if (i >= 0) list.splice(i, 1);
    for (const d of openDialogs().byNode.values()) if (d.entry?.name === name && d.entry.list === list) d.entry = null;
  }

  // ---- folder dialogs -------------------------------------------------------------------------

  static showPublicDialog(name: string, data?: unknown, anim = 1): void {
    DialogMgr.showFolder('public', name, data, anim);
  }

  static showClubDialog(name: string, data?: unknown, anim = 1): void {
    DialogMgr.showFolder('club', name, data, anim);
  }

  static showLeagueDialog(name: string, data?: unknown, anim = 1): void {
    DialogMgr.showFolder('league', name, data, anim);
  }

  private static showFolder(kind: FolderKind, name: string, data: unknown, anim: number): void {
    const canvas = findCanvas();
    if (!name) return;
    logger.debug('DialogName', name);
    let entry: ListEntry | null = null;
    if (kind !== 'league' && !(kind === 'public' && EXEMPT_PUBLIC_DIALOGS.includes(name))) {
      if (G.dialogList.includes(name)) {
        logger.debug('当前弹窗已存在', name);
        return;
      }
      entry = addToList(name);
    }
    if (!alive(canvas)) {
      logger.warn(TEXT_NO_PARENT);
      dropEntry(entry);
      return;
    }
    loadPrefab(DIALOG_FOLDERS[kind] + name, (prefab, err) => {
      if (!prefab) {
        logger.error('打印加载失败', err);
        dropEntry(entry);
        return;
      }
      if (!canvas.isValid) {
        logger.warn(TEXT_PARENT_GONE, name);
        dropEntry(entry);
        return;
      }
      const root = instantiate(prefab);
      if (kind === 'league' && name === NESTED_LEAGUE_DIALOG) {
        const key = (data as Bag | null | undefined)?.createNun;
        if (key !== undefined && key !== null) root.name = String(key);
      }
      if (hasPayload(data)) root.addComponent(DataCom).data = data;
      openDialogs().add(root, entry);
      canvas.addChild(root);
      root.setPosition(0, 0);
      openFolderAnim(root, anim, kind === 'club' ? CLUB_OFFSCREEN_Y : OFFSCREEN);
      if (hasPayload(data)) {
        if (kind === 'league') logger.debug('DialogMgr', data);
        GlobalEvent.emit('data', data);
      }
    });
  }

  /** A per-hand panel from "childGames/": no list, no data component, no animation. */
  static showOneEndDialog(path: string, data?: unknown): void {
    const canvas = findCanvas();
    if (!path) return;
    if (!alive(canvas)) {
      logger.warn(TEXT_NO_PARENT);
      return;
    }
    loadPrefab(DIALOG_FOLDERS.oneEnd + path, (prefab, err) => {
      if (!prefab) {
        logger.error('打印加载失败', err);
        return;
      }
      if (!canvas.isValid) {
        logger.warn(TEXT_PARENT_GONE, path);
        return;
      }
      const root = instantiate(prefab);
      openDialogs().add(root, null);
      canvas.addChild(root);
      root.setPosition(0, 0);
      if (hasPayload(data)) GlobalEvent.emit('data', data);
    });
  }

  // ---- table rows -----------------------------------------------------------------------------

  /** The last child of "Canvas" named "dialog", or null. */
  static getDialogRoot(): Node | null {
    const canvas = findCanvas();
    if (!canvas) return null;
    const kids = canvas.children;
    for (let i = kids.length - 1; i >= 0; i--) if (kids[i]!.name === 'dialog') return kids[i]!;
    return null;
  }

  /** Opens a hall dialog under "dialog"; its view gets the payload through init before the add. */
  static showDialog(row: DialogRow, data?: unknown, anim = 1): void {
    const dialogRoot = DialogMgr.getDialogRoot();
    logger.debug('dialogRoot', row.name);
    if (!dialogRoot) {
      logger.error('没有获取到Canvas下的dialog节点，请在场景添加');
      return;
    }
    loadPrefab(dialogPath(row), (prefab, err) => {
      if (!prefab) {
        logger.error('打印加载失败', err);
        return;
      }
      if (!dialogRoot.isValid) {
        logger.warn(TEXT_PARENT_GONE, row.name);
        return;
      }
      const root = instantiate(prefab);
      if (hasPayload(data)) root.getComponent(BaseView)?.init(data);
      openDialogs().add(root, null);
      dialogRoot.addChild(root);
      root.setPosition(0, 0);
      if (anim === 1) {
        engine.setTimer(() => {
          if (!root.isValid) return;
          root.setScale(DIALOG_SMALL_SCALE, DIALOG_SMALL_SCALE);
          tween(root).to(DIALOG_OPEN_SECONDS, { scale: new Vec3(1, 1, 1) }, { easing: 'backInOut' }).start();
        }, 0);
      } else if (anim === 2) {
        root.setPosition(0, OFFSCREEN);
        tween(root).to(DIALOG_OPEN_SECONDS, { position: new Vec3(0, 0, 0) }, { easing: 'backInOut' }).start();
      }
    });
  }

  /** Destroys the child of "dialog" that bears the row's name, if any. */
  static close(row: DialogRow): void {
    DialogMgr.getDialogRoot()?.getChildByName(row.name)?.destroy();
  }

  // ---- closing --------------------------------------------------------------------------------

  /**
   * Plays "back", takes the dialog out of the open-dialog list at once, and destroys it after its
   * "bg" has shrunk (1) or left the screen upwards (2), downwards (3), left (4) or right (5).
   */
  static closeDialog(node?: Node | null, anim = 1): void {
    AudioMgr.inst.playOneShot('back');
    if (!node || !node.isValid) return;
    const open = openDialogs().byNode.get(node);
    if (open) {
      if (open.closing) return;
      open.closing = true;
      dropEntry(open.entry);
      open.entry = null;
    } else dropByName(node.name);

    const bg = node.getChildByName('bg');
    if (!bg) {
      node.destroy();
      return;
    }
    const finish = (): void => {
      node.active = false;
      node.destroy();
    };
    const goal = closeGoal(anim);
    const t = tween(bg);
    if (goal) t.to(DIALOG_CLOSE_SECONDS, goal, { easing: 'backIn' });
    else t.delay(DIALOG_CLOSE_SECONDS);
    t.call(finish).start();
  }

  // ---- tips and overlays ----------------------------------------------------------------------

  /** A toast over the scene, for exactly its clip's length. */
  static showTips(message: unknown): void {
    const canvas = findCanvas();
    if (!alive(canvas)) {
      logger.warn(TEXT_NO_PARENT);
      return;
    }
    currentEngine().probes.emit('tip', text(message));
    loadPrefab(TIPS_DIALOG_PATH, (prefab, err) => {
      if (!prefab) {
        logger.error('打印报错：', err);
        return;
      }
      if (!canvas.isValid) return;
      const root = instantiate(prefab);
      canvas.addChild(root);
      root.setPosition(0, 0);
      root.getComponent<tipsDialog>('tipsDialog')?.playTips(text(message));
    });
  }

  /**
   * The loading overlay. After 10 s and 28 s its text changes; after 60 s a tip shows and, 100 ms
   * later, the server is asked to close the connection, which starts the reconnect cycle. The
   * steps belong to the overlay: removing it ends them.
   */
  static loadingDialog(message?: string): void {
    DialogMgr.showOverlay(LOADING_DIALOG_PATH, 'loadingDialog-err', message, true);
  }

  /** The payment-wait overlay: no steps; its button emits CLOSEPAY and the shop removes it. */
  static loadingDialog1(message?: string): void {
    DialogMgr.showOverlay(LOADING_DIALOG1_PATH, 'loadingDialog1-err', message, false);
  }

  private static showOverlay(path: string, logName: string, message: string | undefined, steps: boolean): void {
    const canvas = findCanvas();
    if (!alive(canvas)) {
      logger.warn(TEXT_NO_OVERLAY_PARENT);
      return;
    }
    const ask = { cancelled: false };
    pendingOverlays.push(ask);
    loadPrefab(path, (prefab, err) => {
      pendingOverlays = pendingOverlays.filter((a) => a !== ask);
      // removed before it arrived: never shown
      if (ask.cancelled) return;
      logger.debug(logName, err ?? null, message ?? '');
      if (!prefab) {
        logger.error('打印报错：', err);
        return;
      }
      if (!canvas.isValid) return;
      const root = instantiate(prefab);
      if (message) setLabel(root.getChildByName('tips'), message);
      if (steps) startLoadingSteps(root);
      canvas.addChild(root);
    });
  }

  /** Removes the topmost overlay of either kind, and only that one. */
  static rmLoading(): void {
    const canvas = findCanvas();
    if (!alive(canvas)) {
      logger.warn('找不到挂载loadingDialog的父节点');
      return;
    }
    // one still arriving (the first use loads its chunk) is the one added last: it is never shown
    const waiting = pendingOverlays.pop();
    if (waiting) {
      waiting.cancelled = true;
      return;
    }
    const kids = canvas.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const n = kids[i]!;
      if (n.name === 'loadingDialog' || n.name === 'loadingDialog1') {
        n.destroy();
        return;
      }
    }
  }

  // ---- scenes ---------------------------------------------------------------------------------

  /** Loads a scene unless it is the running one. */
  static loadScene(name: string): void {
    if (director.sceneName === name) {
      logger.warn('场景已被加载', name);
      return;
    }
    logger.debug('加载场景', name);
    sceneName = name;
    director.loadScene(name);
  }

  /** Shows the loading overlay and loads the scene; without a scene name, a tip instead. */
  static loadSceneWithTip(name?: string | null, tip: string = DIALOG_TEXTS.sceneTip): void {
    if (!name) {
      DialogMgr.showTips(DIALOG_TEXTS.noGame);
      return;
    }
    DialogMgr.loadingDialog(tip);
    director.loadScene(name);
  }

  // ---- named helpers --------------------------------------------------------------------------

  /** The invitation: four labels filled from it; the dialog reads the room and inviter back. */
  static showSureJoinGameDialog(invitation: Bag): void {
    const canvas = findCanvas();
    if (!alive(canvas)) {
      logger.warn(TEXT_NO_PARENT);
      return;
    }
    loadPrefab(HELPER_PATHS.sureJoin, (prefab, err) => {
      if (!prefab) {
        logger.error('打印加载失败', err);
        return;
      }
      logger.debug('邀请的数据', invitation);
      if (!canvas.isValid) return;
      const root = instantiate(prefab);
      openDialogs().add(root, null);
      canvas.addChild(root);
      root.setPosition(0, 0);
      const inv = invitation ?? {};
      setLabel(root.getChildByPath('bg/Node/text'), `玩家 ${text(inv.userName)}(ID:${text(inv.userId)}) 邀请您玩`);
      const game = getGameName(inv.gameCode as number | string);
      setLabel(
        root.getChildByPath('bg/Node/text1'),
        ` ${game}(${text(inv.gameNumbers)}局，${text(inv.participation)}人房，底分${text(inv.baseScore)}分)`,
      );
      setLabel(root.getChildByName('id'), text(inv.roomId));
      setLabel(root.getChildByName('userId'), text(inv.userId));
    });
  }

  /** The dissolve vote under the table: fields set, rows built, "bg" slides down. */
  static showVoteDialog(parent: Node, vote: Bag): void {
    DialogMgr.showPanel(HELPER_PATHS.vote, parent, (root) => {
      const panel = panelWith(root, 'initPlayer');
      if (!panel) return;
      panel.allUserInfo = vote?.allUserInfo;
      panel.startVoteUserId = vote?.startVoteUserId;
      if (vote?.agreeToDissolveUserId !== undefined) panel.agreeToDissolveUserId = vote.agreeToDissolveUserId;
      callOn(root, 'initPlayer');
    }, 'slide');
  }

  /** The test-deal tool, left where its prefab puts it. */
  static showTestDialog(parent: Node, gameCode: number | string, myPosition: number, data?: unknown): void {
    DialogMgr.showPanel(HELPER_PATHS.test, parent, (root) => {
      const panel = panelWith(root, 'nowChooseGame');
      if (!panel) return;
      panel.nowChooseGame = gameCode;
      panel.myPosition = myPosition;
      if (data !== undefined && data !== null) panel.data = data;
    }, 'asLoaded');
  }

  static showSettlementDialog(parent: Node, result: unknown): void {
    DialogMgr.showPanel(HELPER_PATHS.settlement, parent, (root) => callOn(root, 'init', result), 'slide');
  }

  /** The online members; this panel takes its input once it is on screen. */
  static showLineInfoDialog(parent: Node, members: unknown): void {
    DialogMgr.showPanel(HELPER_PATHS.lineInfo, parent, null, 'slide', (root) => callOn(root, 'init', members));
  }

  /** The mahjong per-hand record; the table's flipped bird cards are hidden under it. */
  static showHSMJRecordDialog(parent: Node, handResult: unknown, callback?: () => void): void {
    DialogMgr.showPanel(HELPER_PATHS.hsmjRecord, parent, (root) => callOn(root, 'initRecord', handResult, callback), 'none', () => {
      const birds = parent.getChildByName('flipBirdCards');
      if (birds) birds.active = false;
    });
  }

  static showPopupPage(parent: Node, message: unknown, extra?: unknown): void {
    DialogMgr.showPanel(HELPER_PATHS.popup, parent, (root) => root.getComponent(BaseView)?.init(message, extra), 'asLoaded');
  }

  /** The chat panel over the table; "bg" slides in from the left. */
  static showInteractionDialog(roomRules: unknown): void {
    const canvas = findCanvas();
    if (!alive(canvas)) return;
    DialogMgr.showPanel(HELPER_PATHS.interaction, canvas, (root) => callOn(root, 'initSetting', roomRules), 'fromLeft');
  }

  /** The tables' play-method button: this build shows nothing. */
  static showPlayMethodDialog(_parent?: Node, _number?: number): void {}

  /**
   * A table panel under a caller-given parent. A load failure only warns, and a parent gone by
   * the time the prefab arrives drops it.
   */
  private static showPanel(
    path: string,
    parent: Node,
    before: ((root: Node) => void) | null,
    open: 'slide' | 'fromLeft' | 'none' | 'asLoaded',
    after?: (root: Node) => void,
  ): void {
    if (!alive(parent)) return;
    loadPrefab(path, (prefab, err) => {
      if (!prefab) {
        logger.warn('打印加载失败', path, err);
        return;
      }
      if (!parent.isValid) return;
      const root = instantiate(prefab);
      before?.(root);
      openDialogs().add(root, null);
      parent.addChild(root);
      if (open !== 'asLoaded') root.setPosition(0, 0);
      if (open === 'slide') slideBg(root, { y: PANEL_FROM_Y }, { y: 0 });
      else if (open === 'fromLeft') slideBg(root, { x: INTERACTION_FROM_X }, { x: INTERACTION_TO_X });
      after?.(root);
    });
  }
}

/** The overlay's three steps, each only while the overlay is still there and shown. */
function startLoadingSteps(root: Node): void {
  const owner = root.getComponent(LoadingDialog) ?? root.addComponent(LoadingDialog);
  const shown = (): boolean => root.isValid && root.activeInHierarchy;
  const tips = (): Node | null => root.getChildByName('tips');
  owner.scheduleOnce(() => {
    if (shown()) setLabel(tips(), DIALOG_TEXTS.slow);
    else logger.debug('加载已经成功');
  }, LOADING_SLOW_MS / 1000);
  owner.scheduleOnce(() => {
    if (shown()) setLabel(tips(), DIALOG_TEXTS.failing);
    else logger.debug('加载已经成功');
  }, LOADING_FAILING_MS / 1000);
  owner.scheduleOnce(() => {
    if (!shown()) {
      logger.debug('加载已经成功，无需退出');
      return;
    }
    DialogMgr.showTips(DIALOG_TEXTS.giveUp);
    logger.debug('发送关闭socket请求');
    // Process-wide: the request goes even if the overlay is removed in these 100 ms.
    engine.setTimer(() => netLinks('发送关闭连接请求')?.sendDisonnectSocket(), CLOSE_REQUEST_DELAY_MS, 'loading close request');
  }, LOADING_GIVE_UP_MS / 1000);
}


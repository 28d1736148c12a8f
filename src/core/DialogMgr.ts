// Every dialog, tip and waiting overlay of the app opens here. A dialog is a prefab loaded by
// path, instantiated afresh and added under a node of the running scene; closing destroys it.
// Public and club dialogs are kept in the open-dialog list so one name opens once at a time.
// The tips, overlays, closing and scene loads are here; the other dialogs' openers (dialogs/openers.ts)
// come with the first such dialog, each call checked here first.
import { Vec3, currentEngine, director, engine, instantiate, logger, tween, type Node } from '../engine/index.js';
import { AudioMgr } from './AudioMgr.js';
import type { DialogRow } from './DialogConstValue.js';
import { LoadingDialog } from './dialogs/LoadingDialog.js';
import {
  TEXT_NO_PARENT,
  addToList,
  alive,
  dropEntry,
  findCanvas,
  loadPrefab,
  openDialogs,
  setLabel,
  text,
  type ListEntry,
} from './dialogs/openList.js';
import type * as OpenersModule from './dialogs/openers.js';
import { LOADING_DIALOG1_PATH, LOADING_DIALOG_PATH, TIPS_DIALOG_PATH } from './dialogs/paths.js';
import type { tipsDialog } from './dialogs/tipsDialog.js';
import { G } from './globals.js';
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

const TEXT_NO_OVERLAY_PARENT = '失去挂载loadingDialog的父节点';

/** One entry only: the exact name, else the first entry holding it ("setting/settingDialog"). */
function dropByName(name: string): void {
  const list = G.dialogList;
  let i = list.indexOf(name);
  if (i < 0) i = list.findIndex((n) => n.includes(name));
  if (i >= 0) list.splice(i, 1);
}

// ---- the openers of the rarer dialogs, which come with the first one -------------------------

let openers: typeof OpenersModule | null = null;
let openersLoading: Promise<typeof OpenersModule> | null = null;

/** Hands the openers over at once (a world or page that holds every dialog from the start); null forgets them, so the next dialog loads them. */
export function provideDialogOpeners(module: typeof OpenersModule | null): void {
  openers = module;
  openersLoading = null;
}

/** Runs `open` with the openers, at once when they are here; calls made while they load run in order. */
function withOpeners(open: (m: typeof OpenersModule) => void, failed?: () => void): void {
  if (openers) {
    open(openers);
    return;
  }
  openersLoading ??= import('./dialogs/openers.js').then((m) => (openers ??= m));
  openersLoading.then(open, (err: unknown) => {
    openersLoading = null;
    logger.error('打印加载失败', err);
    failed?.();
  });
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

type Bag = Record<string, unknown>;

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

  private static showFolder(kind: OpenersModule.FolderKind, name: string, data: unknown, anim: number): void {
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
    withOpeners((m) => m.openFolder(kind, name, data, anim, canvas, entry), () => dropEntry(entry));
  }

  /** A per-hand panel from "childGames/": no list, no data component, no animation. */
  static showOneEndDialog(path: string, data?: unknown): void {
    const canvas = findCanvas();
    if (!path) return;
    if (!alive(canvas)) {
      logger.warn(TEXT_NO_PARENT);
      return;
    }
    withOpeners((m) => m.openOneEnd(path, data, canvas));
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
    withOpeners((m) => m.openRow(row, data, anim, dialogRoot));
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
    withOpeners((m) => m.openSureJoin(invitation, canvas));
  }

  /** The dissolve vote under the table: fields set, rows built, "bg" slides down. */
  static showVoteDialog(parent: Node, vote: Bag): void {
    if (alive(parent)) withOpeners((m) => m.openVote(parent, vote));
  }

  /** The test-deal tool, left where its prefab puts it. */
  static showTestDialog(parent: Node, gameCode: number | string, myPosition: number, data?: unknown): void {
    if (alive(parent)) withOpeners((m) => m.openTest(parent, gameCode, myPosition, data));
  }

  static showSettlementDialog(parent: Node, result: unknown): void {
    if (alive(parent)) withOpeners((m) => m.openSettlement(parent, result));
  }

  /** The online members; this panel takes its input once it is on screen. */
  static showLineInfoDialog(parent: Node, members: unknown): void {
    if (alive(parent)) withOpeners((m) => m.openLineInfo(parent, members));
  }

  /** The mahjong per-hand record; the table's flipped bird cards are hidden under it. */
  static showHSMJRecordDialog(parent: Node, handResult: unknown, callback?: () => void): void {
    if (alive(parent)) withOpeners((m) => m.openHSMJRecord(parent, handResult, callback));
  }

  static showPopupPage(parent: Node, message: unknown, extra?: unknown): void {
    if (alive(parent)) withOpeners((m) => m.openPopup(parent, message, extra));
  }

  /** The chat panel over the table; "bg" slides in from the left. */
  static showInteractionDialog(roomRules: unknown): void {
    const canvas = findCanvas();
    if (alive(canvas)) withOpeners((m) => m.openInteraction(canvas, roomRules));
  }

  /** The tables' play-method button: this build shows nothing. */
  static showPlayMethodDialog(_parent?: Node, _number?: number): void {}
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


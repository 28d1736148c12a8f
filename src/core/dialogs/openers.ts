// The dialog manager's openers of the halls', clubs', leagues' and tables' dialogs: what happens
// once the manager has checked a call (the list entry, the parent) — the prefab loaded,
// instantiated, filled and slid in. They come after the first screen, with the first such dialog.
import { Vec3, engine, instantiate, logger, tween, type Component, type Node } from '../../engine/index.js';
import { BaseView } from '../BaseView.js';
import { DataCom } from '../DataCom.js';
import { dialogPath, type DialogRow } from '../DialogConstValue.js';
import {
  DIALOG_FOLDERS,
  DIALOG_OPEN_SECONDS,
  DIALOG_SMALL_SCALE,
  HELPER_PATHS,
  INTERACTION_FROM_X,
  INTERACTION_TO_X,
  NESTED_LEAGUE_DIALOG,
  OFFSCREEN,
  PANEL_FROM_Y,
  PANEL_SLIDE_SECONDS,
  CLUB_OFFSCREEN_Y,
} from '../DialogMgr.js';
import { getGameName } from '../gameList.js';
import { GlobalEvent } from '../GlobalEvent.js';
import { TEXT_PARENT_GONE, dropEntry, hasPayload, loadPrefab, openDialogs, setLabel, text, type ListEntry } from './openList.js';

type Bag = Record<string, unknown>;
export type FolderKind = 'public' | 'club' | 'league';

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

/** A folder dialog under the canvas, its list entry taken already. */
export function openFolder(kind: FolderKind, name: string, data: unknown, anim: number, canvas: Node, entry: ListEntry | null): void {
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
export function openOneEnd(path: string, data: unknown, canvas: Node): void {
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

/** A hall dialog under "dialog"; its view gets the payload through init before the add. */
export function openRow(row: DialogRow, data: unknown, anim: number, dialogRoot: Node): void {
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

/** The invitation: four labels filled from it; the dialog reads the room and inviter back. */
export function openSureJoin(invitation: Bag, canvas: Node): void {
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

/**
 * A table panel under a caller-given (live) parent. A load failure only warns, and a parent gone
 * by the time the prefab arrives drops it.
 */
function openPanel(
  path: string,
  parent: Node,
  before: ((root: Node) => void) | null,
  open: 'slide' | 'fromLeft' | 'none' | 'asLoaded',
  after?: (root: Node) => void,
): void {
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

export function openVote(parent: Node, vote: Bag): void {
  openPanel(HELPER_PATHS.vote, parent, (root) => {
    const panel = panelWith(root, 'initPlayer');
    if (!panel) return;
    panel.allUserInfo = vote?.allUserInfo;
    panel.startVoteUserId = vote?.startVoteUserId;
    if (vote?.agreeToDissolveUserId !== undefined) panel.agreeToDissolveUserId = vote.agreeToDissolveUserId;
    callOn(root, 'initPlayer');
  }, 'slide');
}

export function openTest(parent: Node, gameCode: number | string, myPosition: number, data: unknown): void {
  openPanel(HELPER_PATHS.test, parent, (root) => {
    const panel = panelWith(root, 'nowChooseGame');
    if (!panel) return;
    panel.nowChooseGame = gameCode;
    panel.myPosition = myPosition;
    if (data !== undefined && data !== null) panel.data = data;
  }, 'asLoaded');
}

export function openSettlement(parent: Node, result: unknown): void {
  openPanel(HELPER_PATHS.settlement, parent, (root) => callOn(root, 'init', result), 'slide');
}

export function openLineInfo(parent: Node, members: unknown): void {
  openPanel(HELPER_PATHS.lineInfo, parent, null, 'slide', (root) => callOn(root, 'init', members));
}

export function openHSMJRecord(parent: Node, handResult: unknown, callback?: () => void): void {
  openPanel(HELPER_PATHS.hsmjRecord, parent, (root) => callOn(root, 'initRecord', handResult, callback), 'none', () => {
    const birds = parent.getChildByName('flipBirdCards');
    if (birds) birds.active = false;
  });
}

export function openPopup(parent: Node, message: unknown, extra: unknown): void {
  openPanel(HELPER_PATHS.popup, parent, (root) => root.getComponent(BaseView)?.init(message, extra), 'asLoaded');
}

export function openInteraction(canvas: Node, roomRules: unknown): void {
  openPanel(HELPER_PATHS.interaction, canvas, (root) => callOn(root, 'initSetting', roomRules), 'fromLeft');
}

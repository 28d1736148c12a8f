// DEVELOPMENT BUILDS ONLY, until the halls and tables are built: a main hall on the scene base's
// test hall with a "加入房间" button that opens the room keypad and an invitation dialog for each
// 931, and the fake table on the table base under the table scene of every offered game whose
// family has no tables yet, so a signed-in player can join a room by its number and leave it
// again; its "查看回放" button opens the replay keypad, the way to a finished room's hand records
// until the club and league record screens exist. A build that wants it registers this module
// after the login module, so this hall replaces the login's stand-in.
import { Component, Label, click, comp, el, ref, scene, type Engine, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { ConstValue } from '../../core/ConstValue.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { enabledGameTypes } from '../../core/GameConfig.js';
import { ListenCode } from '../../net/ListenCode.js';
import { onPush } from '../../net/onPush.js';
import type { Bag } from '../../protocol/index.js';
import { InviteCode } from '../../net/RawCode.js';
import { signOutToLogin } from '../../net/signOut.js';
import { registeredFamilies } from '../table/families.js';
import { buildTestTableScene } from '../testScenes/scenes.js';
import { TestHallMgr } from '../testScenes/TestHallMgr.js';
import { ROOM_DIALOG_FRAMES, button, text } from '../../core/ui/parts.js';
import { JOIN_ROOM_DIALOG, REPLAY_DIALOG } from '../names.js';
import { registerRoomDialogFrames } from '../ui/dialogFrames.js';

export const DEV_HALL_TEXTS = Object.freeze({
  title: '测试大厅',
  joinRoom: '加入房间',
  replay: '查看回放',
  connectedPrefix: '已连接：',
  refusedPrefix: '服务器拒绝：',
  switchAccount: '切换账号',
});

/** The hall's own part: the keypad button and the invitations. */
export class JoinDevHall extends Component {
  static override className = 'JoinDevHall';

  override onLoad(): void {
    super.onLoad();
    onPush(InviteCode.INVITE_RECEIVED, this.onInvitation, this);
    App._eventTarget.on(ListenCode.RECONNECT, this.showReconnect, this);
  }

  statusLabel: Label | null = null;
  playerLabel: Label | null = null;

  override start(): void {
    super.start();
    const u = App._userInfo;
    const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    if (this.playerLabel) this.playerLabel.string = `${shown(u.userName)}（ID：${shown(u.userId)}）`;
  }

  /** The server's answer to RECONNECT, so a player sees the link stands. */
  showReconnect(content: unknown): void {
    if (!this.statusLabel || content === null || typeof content !== 'object') return;
    const c = content as { result?: unknown; resultInfo?: unknown };
    const info = typeof c.resultInfo === 'string' ? c.resultInfo : '';
    this.statusLabel.string = (c.result === true ? DEV_HALL_TEXTS.connectedPrefix : DEV_HALL_TEXTS.refusedPrefix) + info;
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  clickBtn(_event: unknown, data: string): void {
    if (data === 'joinRoom') DialogMgr.showPublicDialog(JOIN_ROOM_DIALOG);
    else if (data === 'switchAccount') signOutToLogin();
    else if (data === 'replay') DialogMgr.showLeagueDialog(REPLAY_DIALOG);
  }

  onInvitation(invitation: Bag): void {
    DialogMgr.showSureJoinGameDialog({ ...invitation });
  }
}

export function buildJoinDevHall(): Node {
  return scene(ConstValue.S_HALL, [
    comp(TestHallMgr, { roomLabel: ref('Canvas/roomId', Label) }),
    comp(JoinDevHall, { statusLabel: ref('Canvas/status', Label), playerLabel: ref('Canvas/player', Label) }),
    text('title', { position: [0, 300], size: [1600, 80] }, DEV_HALL_TEXTS.title, 56),
    text('roomId', { position: [0, 180], size: [1600, 60] }, '', 40),
    el('player', { position: [0, 440], size: [1600, 60] }, [comp(Label, { string: '', fontSize: 36, lineHeight: 46 })]),
    el('status', { position: [0, 100], size: [1600, 60] }, [comp(Label, { string: '', fontSize: 36, lineHeight: 46 })]),
    button('joinRoomBtn', { position: [0, -100], size: [400, 130] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: click('Canvas', 'JoinDevHall', 'clickBtn', 'joinRoom'), caption: DEV_HALL_TEXTS.joinRoom, fontSize: 48 }),
    button('replayBtn', { position: [0, -430], size: [400, 110] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: click('Canvas', 'JoinDevHall', 'clickBtn', 'replay'), caption: DEV_HALL_TEXTS.replay, fontSize: 44 }),
    button('switchAccountBtn', { position: [0, -280], size: [400, 110] }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: click('Canvas', 'JoinDevHall', 'clickBtn', 'switchAccount'), caption: DEV_HALL_TEXTS.switchAccount, fontSize: 44 }),
  ]);
}

/** The table scenes this module puts the test table under: those of the offered games whose family has no tables yet. */
export function devTableScenes(): string[] {
  const waiting = new Map(registeredFamilies().filter((f) => !f.tablesBuilt).flatMap((f) => f.games.map((g) => [g.gameCode, g.scene] as const)));
  return [...new Set(enabledGameTypes().flatMap((t) => waiting.get(t.gameCode) ?? []))];
}

export function register(engine: Engine): void {
  // the dialogs load with their folders; the hall's own button needs the room pictures now
  registerRoomDialogFrames(engine);
  engine.director.registerScene(ConstValue.S_HALL, buildJoinDevHall);
  for (const name of devTableScenes()) if (!engine.director.hasScene(name)) engine.director.registerScene(name, () => buildTestTableScene('table'));
}

// The fake table's scene: the table component set for the test, a title and room label, the seat
// nodes of one of the table layouts the overlays serve, a table overlay, and the table buttons.
import { Button, Label, Sprite, click, comp, el, ref, scene, type Node, type SceneBuilder } from '../../engine/index.js';
import { buildBullPropDialogOverlay, buildPropDialogOverlay } from '../chat/propDialog.layout.js';
import { ROOM_DIALOG_FRAMES, frameAt, picture, text } from '../../core/ui/parts.js';
import { FakeTable } from './FakeTable.js';

/**
 * Seat layouts: landlord seats with "info/head", three card seats without a head (run-fast), four
 * mahjong seats, hold'em's nine "player0…" with "playerInfo/head", the bull table's eight.
 */
export type SeatLayout = 'landlord' | 'shedding' | 'mahjong' | 'holdem' | 'bull';

type Place = readonly [number, number];

const LAYOUTS: Readonly<Record<SeatLayout, { names: readonly string[]; places: readonly Place[]; head: string | null }>> = {
  landlord: { names: ['player1', 'player2', 'player3'], places: [[0, -330], [800, 160], [-700, 160]], head: 'info/head' },
  shedding: { names: ['player1', 'player2', 'player3'], places: [[0, -330], [800, 160], [-700, 160]], head: null },
  mahjong: { names: ['player1', 'player2', 'player3', 'player4'], places: [[0, -360], [900, 0], [0, 330], [-700, 0]], head: null },
  holdem: {
    names: Array.from({ length: 9 }, (_, i) => `player${i}`),
    places: [[0, -380], [600, -330], [950, -60], [850, 280], [350, 400], [-350, 400], [-850, 280], [-950, -60], [-600, -330]],
    head: 'playerInfo/head',
  },
  bull: {
    names: Array.from({ length: 8 }, (_, i) => `player${i + 1}`),
    places: [[0, -380], [800, -250], [950, 100], [600, 380], [0, 420], [-600, 380], [-950, 100], [-800, -250]],
    head: null,
  },
};

export type FakeTableButton = 'leave' | 'chat' | 'set' | 'rule' | 'invite' | 'club';

const BUTTONS: Readonly<Record<FakeTableButton, { name: string; place: Place; caption: string }>> = {
  leave: { name: 'leaveBtn', place: [0, -300], caption: '离开' },
  chat: { name: 'chatBtn', place: [1030, -300], caption: '聊天' },
  set: { name: 'setBtn', place: [1030, 300], caption: '设置' },
  rule: { name: 'ruleBtn', place: [1030, 420], caption: '规则' },
  invite: { name: 'inviteBtn', place: [-300, -450], caption: '邀请' },
  club: { name: 'clubBtn', place: [300, -450], caption: '俱乐部' },
};

/** What the table does, set on its component. */
export type FakeTableSettings = Partial<Pick<FakeTable, 'runsBase' | 'handResult' | 'leave' | 'asksSnapshot' | 'followsRoom'>>;

export interface FakeTableOptions {
  table?: FakeTableSettings;
  title?: string;
  seats?: SeatLayout;
  /** The table overlay: most tables' or the bull table's; the seats' default is most tables'. */
  overlay?: 'prop' | 'bull' | 'none';
  buttons?: readonly FakeTableButton[];
  /** The mahjong panel's bird row holder. */
  birdCards?: boolean;
}

function seatNode(name: string, place: Place, head: string | null): Node {
  const headNode = el('head', { position: [-70, 0], size: [110, 110] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head) })]);
  const holder = head ? el(head.split('/')[0]!, { position: [0, 40], size: [240, 120] }, [headNode]) : null;
  return el(name, { position: place, size: [260, 200] }, [
    picture(ROOM_DIALOG_FRAMES.row),
    comp(Button, { clickEvents: [click('Canvas', FakeTable.className, 'clickBtn', 'seat')] }),
    holder,
    text('name', { position: [0, -70], size: [250, 50] }, '', 28),
  ]);
}

function tableButton(which: FakeTableButton): Node {
  const { name, place, caption } = BUTTONS[which];
  return el(name, { position: place, size: [200, 100] }, [
    picture(ROOM_DIALOG_FRAMES.key),
    comp(Button, { clickEvents: [click('Canvas', FakeTable.className, 'clickBtn', which)] }),
    text('label', { size: [190, 90] }, caption, 36),
  ]);
}

/** The fake table's scene under the given name (a game's table scene, or a test's own). */
export function fakeTableScene(name: string, opts: FakeTableOptions = {}): SceneBuilder {
  const layout = opts.seats ? LAYOUTS[opts.seats] : null;
  const overlay = opts.overlay ?? (layout ? 'prop' : 'none');
  return () =>
    scene(name, [
      comp(FakeTable, {
        ...opts.table,
        roomLabel: ref('Canvas/roomId', Label),
        seatNames: layout?.names ?? [],
        headPath: layout?.head ?? null,
      }),
      text('title', { position: [0, 300], size: [1600, 80] }, opts.title ?? '测试牌桌', 48),
      text('roomId', { position: [0, 450], size: [1600, 60] }, '', 40),
      layout ? el('players', { size: [2300, 1080] }, layout.names.map((n, i) => seatNode(n, layout.places[i]!, layout.head))) : null,
      overlay === 'prop' ? buildPropDialogOverlay() : overlay === 'bull' ? buildBullPropDialogOverlay() : null,
      opts.birdCards ? el('flipBirdCards', { size: [400, 100] }) : null,
      ...(opts.buttons ?? []).map(tableButton),
    ]);
}

/** The table the chat tests sit at: seats, overlay, the chat, settings and details buttons, the room followed. */
export function chatTableScene(name: string, layout: SeatLayout): SceneBuilder {
  return fakeTableScene(name, {
    seats: layout,
    overlay: layout === 'bull' ? 'bull' : 'prop',
    buttons: ['chat', 'set', 'rule'],
    table: { asksSnapshot: true, followsRoom: true },
  });
}

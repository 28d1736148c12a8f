// The scene "DHGScene": a landscape table for five, the own hand along the bottom and the other
// four seats round the table; the room labels and the settings line at the top, the play buttons
// above the hand. Player cards, the replay controls and the hidden templates (card, clock) sit
// in the same tree.
import { Color, Label, Layout, Sprite, SpriteAtlas, asset, atlasFrame, click, comp, el, ref, scene, type ClickBinding, type Node, type NodeProps } from '../../engine/index.js';
import { buildPropDialogOverlay } from '../../room/chat/propDialog.layout.js';
import { ROOM_DIALOG_FRAMES, button, frameAt, picture, text } from '../../core/ui/parts.js';
import { DHGMgr, type DhgReplayRow } from './DHGMgr.js';
import { TRICK_CARD_ATLAS, TRICK_FRAMES } from './trickAssets.js';
import { FIGURE_FONT, READ_FONT, YELLOW, autoPlayOverlay, infoCard, mark, replayControls, topButtons, type Place } from './trickLayoutParts.js';

export const DHG_SCENE = 'DHGScene';
/** Wide enough that the part of an overlapped card a touch counts (its width less 120) is a finger's width. */
export const DHG_CARD_SIZE = [180, 245] as const;
export const DHG_HAND_SPACING = -100;
const SMALL_SPACING = -80;
/** The other seats' rows of backs: only an edge of each shows, so the count reads beside them. */
const BACKS_SPACING = -140;
/**
 * A replay lays the other seats' hands face up at a size whose rank glyphs read on a phone, each
 * card showing only its rank and suit corner (at its widest the ghost's name, a full-width glyph a
 * quarter of the height, at 7% in). The side seats' rows grow along the table's edge above their seats' marks; the top
 * seats' rows wrap into two lines outside their seats, below the top bar and the clock.
 */
export const DHG_REPLAY_SCALE = 0.6;
const REPLAY_SPACING = -112;
/** The second line starts half a card down, below the first line's rank and suit corners. */
const REPLAY_LINE_SPACING = -DHG_CARD_SIZE[1] / 2;
const replayRow = (seat: string, at: Place, anchorX: number, columns?: number): DhgReplayRow => ({
  seat,
  at,
  anchorX,
  scale: DHG_REPLAY_SCALE,
  spacingX: REPLAY_SPACING,
  ...(columns === undefined ? {} : { columns, spacingY: REPLAY_LINE_SPACING }),
});
const REPLAY_ROWS: readonly DhgReplayRow[] = [replayRow('player2', [1140, 135], 1), replayRow('player3', [1130, 325], 1, 6), replayRow('player4', [-1130, 325], 0, 6), replayRow('player5', [-1140, 135], 0)];
const SEAT_NAMES = ['player1', 'player2', 'player3', 'player4', 'player5'] as const;

const btn = (data: string): ClickBinding => click('Canvas', DHGMgr.className, 'clickBtns', data);
const ctl = (data: string): ClickBinding => click('Canvas', DHGMgr.className, 'clickControlBtns', data);

interface SeatPlace {
  readonly at: Place;
  readonly hand: Place;
  readonly discard: Place;
}

/** Where each slot's seat, hand row and discard area sit. */
const SEATS: Readonly<Record<(typeof SEAT_NAMES)[number], SeatPlace>> = {
  // the own seat stands in from the corner: its gui mark and bubble clear of the left seat's count
  player1: { at: [-720, -330], hand: [0, -420], discard: [0, -120] },
  // the lower side seats' count badges stand clear of the own head and of the chat button
  player2: { at: [980, -40], hand: [960, 120], discard: [560, -40] },
  player3: { at: [600, 380], hand: [820, 400], discard: [320, 150] },
  player4: { at: [-600, 380], hand: [-820, 360], discard: [-320, 150] },
  player5: { at: [-980, -40], hand: [-960, 120], discard: [-560, -40] },
};

const row = (name: string, props: NodeProps, spacingX: number): Node => el(name, { size: [0, DHG_CARD_SIZE[1]], ...props }, [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX })]);


/**
 * A seat's marks over its head's top, the ghost mark between auto-play and offline and ready above
 * it; a top seat's lower on its head (ready over the top, the ghost under it), clear of the top bar.
 */
function seatMarks(top: boolean): Node[] {
  const ghost = new Color(255, 90, 90);
  return top
    ? [mark('tuoguan', [-70, 20], '托管'), mark('lixian', [70, 20], '离线'), mark('gui', [0, -30], '鬼', ghost), mark('ready', [0, 20], '准备')]
    : [mark('tuoguan', [-82, 70], '托管'), mark('lixian', [82, 70], '离线'), mark('gui', [0, 70], '鬼', ghost), mark('ready', [0, 120], '准备')];
}

function seat(name: (typeof SEAT_NAMES)[number]): Node {
  return el(name, { position: SEATS[name].at, size: [140, 140], active: false }, [
    el('userInfo', { size: [140, 140] }, [
      el('head', { size: [120, 120] }, [comp(Sprite, { spriteFrame: frameAt(TRICK_FRAMES.head) })]),
      text('name', { position: [0, -88], size: [260, 50] }, '', READ_FONT),
      ...seatMarks(SEATS[name].at[1] > 300),
      text('score', { position: [0, 0], size: [200, 50], active: false }, '', { fontSize: 40, color: YELLOW }),
    ]),
    el('totalScore', { position: [0, -138] }, [text('label', { size: [220, 48] }, '', FIGURE_FONT)]),
    el('chat', { position: [0, 120], size: [320, 80], active: false }, [picture(TRICK_FRAMES.bubble), text('msg', { size: [300, 60], active: false }, '', 28), el('yuyin', { size: [60, 60], active: false })]),
    el('clock', { position: [110, 0], size: [90, 90] }),
    el('zhadanNum', { position: [-115, 0], size: [90, 50], active: false }, [picture(TRICK_FRAMES.mark), text('num', { size: [90, 50] }, '', { fontSize: FIGURE_FONT, color: new Color(255, 120, 90) })]),
  ]);
}


export function buildDHGScene(): Node {
  return scene(DHG_SCENE, [
    comp(DHGMgr, {
      roomIdLabel: ref('Canvas/roomIdLabel', Label),
      gameNumberLabel: ref('Canvas/gameNumberLabel', Label),
      gameSetLabel: ref('Canvas/gameSetLabel', Label),
      players: ref('Canvas/players'),
      playerInfos: ref('Canvas/playerInfos'),
      handCardsNode: ref('Canvas/handCardsNode'),
      discardsNode: ref('Canvas/discards'),
      pkCardsAtlas: asset(TRICK_CARD_ATLAS, SpriteAtlas),
      cardItem: ref('Canvas/templates/cardItem'),
      replayRows: REPLAY_ROWS,
    }),
    el('bg', { size: [2300, 1080] }, [comp(Sprite, { spriteFrame: frameAt(TRICK_FRAMES.table) })]),
    text('roomIdLabel', { position: [0, 510], size: [400, 50] }, '', READ_FONT),
    text('gameNumberLabel', { position: [0, 460], size: [400, 50] }, '', READ_FONT),
    text('gameSetLabel', { position: [0, 410], size: [560, 50] }, '', READ_FONT),
    text('time', { position: [1050, 510], size: [150, 48] }, '', FIGURE_FONT),
    topButtons(btn),
    el('players', { size: [2300, 1080] }, SEAT_NAMES.map(seat)),
    el('handCardsNode', { size: [2300, 1080] }, SEAT_NAMES.map((s) => row(s, { position: SEATS[s].hand, scale: s === 'player1' ? 1 : 0.3 }, s === 'player1' ? DHG_HAND_SPACING : BACKS_SPACING))),
    el('discards', { size: [2300, 1080] }, SEAT_NAMES.map((s) => row(s, { position: SEATS[s].discard, scale: 0.6 }, SMALL_SPACING))),
    el('handCardsNum', { size: [2300, 1080] }, SEAT_NAMES.map((s) => el(s, { position: [SEATS[s].at[0], SEATS[s].at[1] - 190], size: [196, 50], active: false }, [text('label', { size: [196, 50] }, '', { fontSize: READ_FONT, color: YELLOW })]))),
    el('controlBtns', { position: [0, -200], size: [1400, 110], active: false }, [
      button('passCard', { position: [-400, 0], size: [260, 100] }, { frame: ROOM_DIALOG_FRAMES.refuse, binding: click('Canvas', DHGMgr.className, 'passCard'), caption: '过 牌', fontSize: 40 }),
      button('tishi', { position: [0, 0], size: [260, 100] }, { frame: ROOM_DIALOG_FRAMES.agree, binding: ctl('tishi'), caption: '提 示', fontSize: 40 }),
      button('chupai', { position: [400, 0], size: [260, 100] }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: ctl('chupai'), caption: '出 牌', fontSize: 40 }),
    ]),
    button('readyBtn', { position: [0, -250], size: [300, 110], active: false }, { frame: ROOM_DIALOG_FRAMES.agree, binding: btn('ready'), caption: '准 备', fontSize: 44 }),
    button('inviteFriend', { position: [0, -100], size: [300, 100], active: false }, { frame: ROOM_DIALOG_FRAMES.confirm, binding: btn('inviteFriend'), caption: '邀请好友', fontSize: 38 }),
    button('messageBtn', { position: [1060, -330], size: [150, 90] }, { frame: ROOM_DIALOG_FRAMES.key, binding: btn('chat'), caption: '聊天', fontSize: READ_FONT }),
    autoPlayOverlay(btn),
    el('oneSettlement', { active: false }, [el('players'), el('shutdownNode')]),
    replayControls(DHGMgr.className),
    el('playerInfos', { position: [0, 60], size: [900, 300] }, SEAT_NAMES.map(infoCard)),
    buildPropDialogOverlay(),
    el('templates', { size: [0, 0] }, [
      el('cardItem', { size: [...DHG_CARD_SIZE], active: false }, [comp(Sprite, { spriteFrame: atlasFrame(TRICK_CARD_ATLAS, '0') }), el('bg', { size: [...DHG_CARD_SIZE], active: false }, [picture(TRICK_FRAMES.cardShade, false)])]),
      el('clockItem', { size: [90, 90], active: false }, [picture(TRICK_FRAMES.clock), text('num', { size: [80, 60] }, '', 40)]),
    ]),
  ]);
}

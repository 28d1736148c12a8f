// The card tables' result panel after each hand: one row per seat with the hand's score, the
// banker and team marks and the game's extras; continue readies the player where the table shows
// no ready button of its own (club and league rooms); once the room is over, its button opens the
// final settlement from the final-result slot.
import {
  Component,
  Layout,
  Node,
  instantiate,
  measureText,
  type Label,
  type Sprite,
  type SpriteAtlas,
  type SpriteFrame,
} from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DataCom } from '../../core/DataCom.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { G } from '../../core/globals.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { LoadFile } from '../../core/LoadFile.js';
import { ListenCode } from '../../net/ListenCode.js';
import { SocketService } from '../../net/SocketService.js';
import { GameUtils } from '../GameUtils.js';
import { codesOf, isGiven, numberOf, recordOf, recordsOf, sameId, textOf, type Bag } from '../ui/read.js';
import { setText } from '../../core/ui/parts.js';
import { familyGame, gameHas } from '../table/families.js';
import { fadeAway } from './fade.js';
import { fitRowsInView, rowTemplateFor } from './parts.js';
import { LOSE_BLUE, WIN_GOLD, labelled } from './scores.js';
import { SETTLEMENT_DIALOG } from './settlementDialog.js';
export { PK_ONE_END_DIALOG } from '../names.js';

/** The opening kind the tables pass: no animation. */
export const PK_ONE_END_OPEN_ANIM = 3;

export { CONTINUE_FADE_DELAY_S, CONTINUE_FADE_S } from './fade.js';

export const PK_ONE_END_TEXTS = Object.freeze({
  continue: '继续游戏',
  showAllEnd: '查看总成绩',
  peekHint: '长按屏幕可查看桌面',
  win: '胜利',
  lose: '失败',
  draw: '平局',
  idPrefix: 'ID:',
  /** The words on a seat's win and lose badges. */
  winBadge: '胜',
  loseBadge: '负',
});

/** What a seat's banker and non-banker marks read: the table's own words. */
export interface SeatRoleWords {
  readonly banker: string;
  readonly other: string;
  /** the mark of the team that plays against the rest (the ghost team) */
  readonly team: string;
}

const BANKER_WORDS: SeatRoleWords = Object.freeze({ banker: '庄', other: '闲', team: '鬼' });
const LANDLORD_WORDS: SeatRoleWords = Object.freeze({ ...BANKER_WORDS, banker: '地主', other: '农民' });
/** 挤黑五's seats: banker and non-banker as at its table, and the black five's holder. */
const BLACK_FIVE_WORDS: SeatRoleWords = Object.freeze({ ...BANKER_WORDS, team: '黑五' });

/**
 * The tables that name their seats in words of their own, by game code: the calling landlord
 * tables mark the landlord and the farmers on every seat; 挤黑五 keeps 庄 and 闲, as its table
 * does, and marks the black five's holder as its table does.
 */
const SEAT_ROLE_WORDS: Readonly<Record<number, { words: SeatRoleWords; markOthers: boolean }>> = Object.freeze({
  4: { words: LANDLORD_WORDS, markOthers: true },
  85: { words: LANDLORD_WORDS, markOthers: true },
  86: { words: BLACK_FIVE_WORDS, markOthers: false },
});

/** The role words of a game's per-hand panel, and whether it marks the non-banker seats too. */
export function seatRoleWords(gameCode: number | null): { words: SeatRoleWords; markOthers: boolean } {
  return (gameCode === null ? undefined : SEAT_ROLE_WORDS[gameCode]) ?? { words: BANKER_WORDS, markOthers: false };
}

/** Award names of the 2-7-joker game, by award code. */
export const EQW_AWARD_NAMES: Readonly<Record<number, string>> = Object.freeze({ 1: '王牌', 2: '拖拉机', 3: '断牌', 4: '多硬主', 5: '八张' });

/**
 * The ghost game's panel cards: a rank glyph stands about a quarter of a card's height, so these
 * read at a phone's size. Each lies `step` right of the one before (less when a long row must fit
 * its window, never below `leastStep`), which keeps its rank corner clear; groups stand `gap` apart.
 */
export const DHG_PANEL_CARDS = Object.freeze({ card: [112, 185] as const, step: 50, leastStep: 40, gap: 12 });

/** The two ghost cards of the ghost game, shown first. */
export const DHG_GHOST_CARDS: readonly number[] = Object.freeze([62, 66]);

/** The team number of the ghost team. */
const GHOST_TEAM = 1;

const isSet = (v: unknown): boolean => v === true || v === 'true' || v === 1;

function show(root: Node, path: string, shown: boolean): void {
  const n = root.getChildByPath(path);
  if (n) n.active = shown;
}

/** The extras of game 20 as pieces: cards left, then the counts above 0. */
export function code20Pieces(seat: Bag): LinePiece[] {
  const pieces: LinePiece[] = [{ text: `剩牌X${textOf(seat.residueHandCardNumber)}`, join: ' ' }];
  const counts: [string, unknown][] = [
    ['四带一X', seat.siDaiYiNumber],
    ['四张X', seat.siZhangNumber],
    ['同花顺X', seat.tongHuaShunNumber],
  ];
  for (const [name, v] of counts) if ((numberOf(v) ?? 0) > 0) pieces.push({ text: name + textOf(v), join: ' ' });
  return pieces;
}

/** The extras of game 20 on one line. */
export const code20Extras = (seat: Bag): string => oneLine(code20Pieces(seat)).trimEnd();

/** One figure of a line with its label, kept whole, and the text that joins it to the next. */
export interface LinePiece {
  readonly text: string;
  readonly join: string;
}

/**
 * The extras of game 27 as pieces: the hand's points, the awards in rising code order (in
 * brackets), the thrown points. Joined they read as the one line of the panel.
 */
export function eqwExtraPieces(seat: Bag): LinePiece[] {
  const pieces: LinePiece[] = [
    { text: `牌局分:${textOf(seat.paiJuPoint)}`, join: ' ' },
    { text: `奖励分:${textOf(seat.jiangLiPoint)}`, join: '' },
  ];
  const awards = recordOf(seat.jiangMap);
  const entries = awards ? Object.entries(awards).sort(([a], [b]) => Number(a) - Number(b)) : [];
  entries.forEach(([code, count], i) => {
    const award = `${EQW_AWARD_NAMES[Number(code)] ?? ''}X${textOf(count)}`;
    // the brackets stay with the first and the last award
    pieces.push({ text: `${i === 0 ? '(' : ''}${award}${i === entries.length - 1 ? ' )' : ''}`, join: ' ' });
  });
  pieces.push({ text: `甩牌分:${textOf(seat.shuaiPaiPoint)}`, join: '' });
  return pieces;
}

/** Pieces on one line. */
export const oneLine = (pieces: readonly LinePiece[]): string => pieces.map((p) => p.text + p.join).join('');

/**
 * Pieces laid on as few lines as `fits` allows, a line breaking only between two pieces (where
 * their join was), so no figure is parted from its label.
 */
export function piecesInLines(pieces: readonly LinePiece[], fits: (line: string) => boolean): string {
  const lines: string[] = [];
  let line = '';
  let join = '';
  for (const p of pieces) {
    if (line !== '' && !fits(line + join + p.text)) {
      lines.push(line);
      line = p.text;
    } else line += (line === '' ? '' : join) + p.text;
    join = p.join;
  }
  if (line !== '') lines.push(line);
  return lines.join('\n');
}

// Real glyphs run a little wider than the text estimate: a line is filled to this share of its box.
const LINE_FILL = 0.9;

/** The ghost game's place and bombs: "第N名 " when ranked, then " 炸弹数X" and the count. */
export function dhgPieces(seat: Bag, ranking: readonly number[]): LinePiece[] {
  const at = ranking.findIndex((p) => sameId(p, seat.position));
  const bombs = `炸弹数X${textOf(seat.bombNumber)}`;
  return at >= 0 ? [{ text: `第${at + 1}名`, join: '  ' }, { text: bombs, join: '' }] : [{ text: ` ${bombs}`, join: '' }];
}

const byOrderDesc = (a: number, b: number): number => GameUtils.getDHGCardValue(b).paixu - GameUtils.getDHGCardValue(a).paixu;

/** The ghost game's three card groups of one seat. */
export function dhgGroups(seat: Bag): { gui: number[]; dis: number[]; hand: number[] } {
  const details = codesOf(seat.handCardsDetails);
  const hand = codesOf(seat.handCardsValue);
  const gui = DHG_GHOST_CARDS.filter((c) => details.includes(c) || hand.includes(c));
  // Each card still in hand accounts for one copy among the cards held.
  const left = [...hand];
  const dis = details.filter((c) => {
    const i = left.indexOf(c);
    if (i < 0) return true;
    left.splice(i, 1);
    return false;
  });
  return { gui, dis: dis.sort(byOrderDesc), hand: [...hand].sort(byOrderDesc) };
}

/** Nodes of a seat's row, shared by the script and its layout. */
export const PK_ONE_END_NODES = Object.freeze({
  winBg: 'winBg',
  head: 'head',
  zhuang: 'zhuang',
  xian: 'xian',
  gui: 'gui',
  name: 'name',
  id: 'id',
  winText: 'winText',
  daheiguiText: 'daheiguiText',
  cardsView: 'cardsView',
  cards: 'cards',
  guiCards: 'guiCards',
  disCards: 'disCards',
  handCards: 'handCards',
  cardItem: 'cardItem',
  winOrLose: 'winOrLose',
  badgeWord: 'word',
  score: 'score',
});

const N = PK_ONE_END_NODES;

export class pkOneEndDialog extends Component {
  static override className = 'pkOneEndDialog';

  recordContent: Node | null = null;
  recordItem: Node | null = null;
  /** A narrower row (no ghost game's cards) laid `slimColumns` abreast when the full rows would not all fit at their size. */
  slimItem: Node | null = null;
  slimColumns = 2;
  titleLabel: Label | null = null;
  continueBtn: Node | null = null;
  showAllEndBtn: Node | null = null;
  pkCardAtlas: SpriteAtlas | null = null;
  /** Index 0 the lose badge, 1 the win badge. */
  winOrLoseSpriteFrame: SpriteFrame[] = [];

  private own: unknown = undefined;
  private rendered = false;
  private continuing = false;

  override onLoad(): void {
    super.onLoad();
    const carried = this.node.getComponent(DataCom);
    if (carried) this.own = carried.data;
    GlobalEvent.on('data', this.onData, this);
    const bus = App._eventTarget;
    bus.on(ListenCode.PREPARE, this.closeNow, this);
    bus.on(ListenCode.GAME_START, this.closeNow, this);
    this.node.on(Node.EventType.TOUCH_START, this.onPeek, this);
    this.node.on(Node.EventType.TOUCH_END, this.onPeekEnd, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onPeekEnd, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    App._eventTarget.targetOff(this);
    this.node.targetOff(this);
    super.onDestroy();
  }

  /**
   * Only this panel's own payload: several panels may stand at once, and the final settlement
   * opened from here broadcasts the room's totals, which are no hand result.
   */
  private onData(payload: unknown): void {
    if (this.rendered || this.own === undefined || payload !== this.own) return;
    this.rendered = true;
    this.initRecord(payload);
  }

  initRecord(input: unknown): void {
    const result = recordOf(input);
    if (!result || !isGiven(result.allUser) || !isGiven(result.gameNumbers) || !isGiven(result.gameCode)) return;
    const into = this.recordContent;
    const full = this.recordItem;
    if (!into || !full) return;
    const gameCode = numberOf(result.gameCode);
    const ranking = codesOf(result.rankingPosList);
    const seats = recordsOf(result.allUser);
    const template = rowTemplateFor(into, full, this.slimItem, seats.length, this.slimColumns);
    for (const seat of seats) {
      const row = instantiate(template);
      row.active = true;
      this.fillRow(row, seat, result, gameCode, ranking);
      into.addChild(row);
    }
    fitRowsInView(into);
    const played = numberOf(result.actualNumberOfGames) ?? numberOf(result.actualGameNumbers);
    const over = (played !== null && played === numberOf(result.gameNumbers)) || isSet(result.dissolutionRoom) || isSet(result.allGameOver);
    if (over) {
      if (this.continueBtn) this.continueBtn.active = false;
      if (this.showAllEndBtn) this.showAllEndBtn.active = true;
    }
  }

  private fillRow(row: Node, seat: Bag, result: Bag, gameCode: number | null, ranking: readonly number[]): void {
    const score = numberOf(seat.integral);
    const badge = row.getChildByName(N.winOrLose);
    if (score !== null && score > 0) {
      show(row, N.winBg, true);
      this.setBadge(badge, 1);
      setText(row, N.score, `+${score}`);
    } else if (score !== null && score < 0) {
      this.setBadge(badge, 0);
      setText(row, N.score, String(score));
    } else if (score === 0) {
      setText(row, N.score, '0');
    }
    if (sameId(seat.userId, App._userInfo.userId) && score !== null && this.titleLabel) {
      this.titleLabel.string = score > 0 ? PK_ONE_END_TEXTS.win : score < 0 ? PK_ONE_END_TEXTS.lose : PK_ONE_END_TEXTS.draw;
      this.titleLabel.color = score > 0 ? WIN_GOLD : LOSE_BLUE;
    }
    setText(row, N.name, textOf(seat.nickName));
    setText(row, N.id, labelled(PK_ONE_END_TEXTS.idPrefix, seat.userId));
    const head = row.getChildByName(N.head)?.getComponent<Sprite>('Sprite');
    if (head && typeof seat.userHeadImgUrl === 'string' && seat.userHeadImgUrl !== '') LoadFile.loadImage(seat.userHeadImgUrl, head);

    const roles = seatRoleWords(gameCode);
    setText(row, `${N.zhuang}/label`, roles.words.banker);
    setText(row, `${N.xian}/label`, roles.words.other);
    setText(row, `${N.gui}/label`, roles.words.team);
    if (sameId(seat.position, result.bankerPosition)) show(row, N.zhuang, true);
    else if (roles.markOthers || gameHas(App.stageData?.currentSelGameCode, 'markNonBanker')) show(row, N.xian, true);
    // only the games with teams: a landlord game's result may number its landlord's side too
    if (numberOf(seat.team) === GHOST_TEAM && gameHas(gameCode, 'markGhostTeam')) show(row, N.gui, true);

    const extras = familyGame(gameCode)?.handPanelExtras;
    if (extras === 'handCounts') setText(row, N.winText, this.inLines(row.getChildByName(N.winText), code20Pieces(seat)));
    else if (extras === 'points') setText(row, N.winText, this.inLines(row.getChildByName(N.winText), eqwExtraPieces(seat)));
    else if (extras === 'ranking') {
      setText(row, N.daheiguiText, this.inLines(row.getChildByName(N.daheiguiText), dhgPieces(seat, ranking)));
      const groups = dhgGroups(seat);
      this.layCards(row, N.guiCards, groups.gui);
      this.layCards(row, N.disCards, groups.dis);
      this.layCards(row, N.handCards, groups.hand);
      this.fitCards(row);
    }
  }

  /** The pieces broken into lines that fit the label's width at its own font size. */
  private inLines(node: Node | null, pieces: readonly LinePiece[]): string {
    const label = node?.getComponent<Label>('Label');
    if (!node || !label) return oneLine(pieces);
    return piecesInLines(pieces, (line) => measureText(line, label.fontSize) <= node.width * LINE_FILL);
  }

  private setBadge(badge: Node | null, index: 0 | 1): void {
    const frame = this.winOrLoseSpriteFrame[index];
    const sprite = badge?.getComponent<Sprite>('Sprite');
    if (!badge || !sprite || !frame) return;
    sprite.spriteFrame = frame;
    // the badge's picture carries its word, so it is never an empty box
    setText(badge, N.badgeWord, index === 1 ? PK_ONE_END_TEXTS.winBadge : PK_ONE_END_TEXTS.loseBadge);
    badge.active = true;
  }

  /** One copy of the row's card template per code, showing the ghost game's picture. */
  private layCards(row: Node, group: string, codes: readonly number[]): void {
    const into = row.getChildByPath(`${N.cardsView}/${N.cards}/${group}`);
    const template = row.getChildByName(N.cardItem);
    if (!into || !template) return;
    // an empty group takes no room between the others
    into.active = codes.length > 0;
    for (const code of codes) {
      const card = instantiate(template);
      card.active = true;
      const sprite = card.getComponent<Sprite>('Sprite');
      const frame = this.pkCardAtlas?.getSpriteFrame(GameUtils.getDHGCardValue(code).spriteName) ?? null;
      if (sprite && frame) sprite.spriteFrame = frame;
      into.addChild(card);
    }
  }

  /** The groups' overlap: the widest step at which the row's cards fit their window. */
  private fitCards(row: Node): void {
    const view = row.getChildByName(N.cardsView);
    const groups = (view?.getChildByName(N.cards)?.children ?? []).filter((g) => g.active);
    const cards = groups.reduce((n, g) => n + g.children.length, 0);
    if (!view || cards < 2) return;
    const { card, step, leastStep, gap } = DHG_PANEL_CARDS;
    const fits = (view.width - card[0] - (groups.length - 1) * gap) / (cards - 1);
    const s = Math.max(leastStep, Math.min(step, fits));
    for (const g of groups) {
      const layout = g.getComponent(Layout);
      if (layout) layout.spacingX = s - card[0];
    }
    const outer = view.getChildByName(N.cards)?.getComponent(Layout);
    if (outer) outer.spacingX = s + gap - card[0];
  }

  /** "继续游戏": ready in club and league rooms, then the panel fades away. */
  clickContinue(): void {
    if (this.continuing) return;
    this.continuing = true;
    AudioMgr.inst.playOneShot('click');
    if (G._nowClubInfo || G._nowLeagueInfo) SocketService.sendReadyInfo();
    fadeAway(this.node);
  }

  /** The final settlement over this panel, from the final-result slot (empty before 180). */
  clickShowAllEnd(): void {
    DialogMgr.showPublicDialog(SETTLEMENT_DIALOG, G.allGameOverData);
  }

  /** The player's ready reply or a new deal ends the panel at once. */
  private closeNow(): void {
    this.node.destroy();
  }

  private onPeek(): void {
    const bg = this.node.getChildByName('bg');
    if (bg) bg.active = false;
  }

  private onPeekEnd(): void {
    const bg = this.node.getChildByName('bg');
    if (bg) bg.active = true;
  }
}

// The game-mode dialog: the way from the branded hall into the rooms of one game. Level and free
// rooms, the quick game and the game's current match all end in JOIN_ROOM, whose reply 102 the
// dialog keeps handling while it is open (the keypad and the friend-room form opened over it too).
import { Button, instantiate, logger, type EventTouch, type Node, type Toggle } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogConstValue } from '../core/DialogConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameConfig } from '../core/GameConfig.js';
import { SendGuard } from '../core/sendGuard.js';
import { setText } from '../core/ui/parts.js';
import { apiMgr } from '../net/apiMgr.js';
import { JOIN_ROOM_DIALOG } from '../room/names.js';
import { HALL_JOIN_TEXTS, requestRoom } from './hallJoin.js';
import { CFG_DIAMOND, CFG_FREEDOM, MODE_CFG_COIN, fillLevels, levelRequest, type LevelTable } from './levels.js';
import { refreshBalances } from './balances.js';
import { RoomScreenMgr } from './RoomScreenMgr.js';

/** The label over the mode buttons that names the dialog's game. */
export const GAME_NAME_NODE = 'gameName';

/**
 * competitionKey marks a button's data as a request for details: showMatch puts it before the
 * match id and clickGameMode cuts it off again, so "competition:7" opens the details of match "7".
 */
export const MODE_TEXTS = Object.freeze({
  noMatch: '暂无赛事!',
  noRank: '暂无',
  competitionKey: 'competition:',
});

/** A championship as the match panel reads it. */
export interface ChampionshipRecord {
  /**
   * The fields are unknown because the reply is not checked against this shape; readers convert
   * them with text or Number.
   */
  championshipsId?: unknown;
  championshipsName?: unknown;
  championshipsStartTime?: unknown;
  championshipsEndTime?: unknown;
  participantState?: unknown;
  championshipsState?: unknown;
  championshipsEntryFee?: unknown;
  championshipsEntryIntegration?: unknown;
  numberParticipants?: unknown;
}

/**
 * Only null and undefined become empty; 0 and false are still written out.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The match details' rules text. */
export function rulesText(c: ChampionshipRecord): string {
  return `打立出局，${text(c.numberParticipants)}名截止，开始时间：${text(c.championshipsStartTime)}，结束时间：${text(c.championshipsEndTime)}，比赛结束之后奖励系统自动发放到账户上`;
}

/** Sets the bound text of the button's first click binding. */
export function bindText(node: Node | null, data: string): void {
  // Does nothing when the node, its Button or the binding is absent, so callers may pass the
  // result of a failed lookup.
  const b = node?.getComponent(Button)?.clickEvents[0];
  if (b) b.customEventData = data;
}

/**
 * Panels are children of "bg" that are switched by name. Match data moves in steps: requestMatch
 * asks, showMatch fills the entry and keeps the record, clickGameMode opens the details from that
 * record and stores the id, and clickCompetition uses the id to ask for the ranking. Replies can
 * come after the dialog is gone, so validity is checked before nodes are touched.
 */
export class vqGameDialog extends RoomScreenMgr {
  static override className = 'vqGameDialog';

  static readonly cfgCoin: LevelTable = MODE_CFG_COIN;
  static readonly cfgDiamond: LevelTable = CFG_DIAMOND;
  static readonly cfgFreedom: LevelTable = CFG_FREEDOM;
  static getCfgs(): Readonly<Record<'coin' | 'diamond' | 'freedom', LevelTable>> {
    return { coin: MODE_CFG_COIN, diamond: CFG_DIAMOND, freedom: CFG_FREEDOM };
  }

  roomTypeNode: Node | null = null;
  rankingItem: Node | null = null;

  currentSelGameCode = 0;
  /**
   * Only the value "coin" makes onGameLvClick ask for a coin room; it has to agree with the table
   * last given to fillLevels.
   */
  currentPayType = 'coin';
  /**
   * Set when the details open and read when the ranking is asked, so the details must be opened
   * first.
   */
  currentChampionshipsId = '';
  /**
   * The last match shown. While it is empty, rulesText leaves gaps where the values belong.
   */
  currentGameInfo: ChampionshipRecord = {};

  /**
   * One guard for the room requests and the match sign-up, so they share its state.
   */
  private readonly roomGuard = new SendGuard();
  protected override joinOverlay: string | undefined = HALL_JOIN_TEXTS.joining;

  override start(): void {
    // The level, quick-game and match requests and the title all use this code; without stage data
    // it is 0.
    this.currentSelGameCode = Number(App.stageData?.currentSelGameCode ?? 0);
    super.start();
    // Filled from the coin table because currentPayType starts as "coin".
    fillLevels(this.roomTypeNode?.getChildByName('types'), MODE_CFG_COIN);
    // A code that is missing from gameTypes leaves the name blank.
    setText(this.bg, GAME_NAME_NODE, GameConfig.gameTypes.find((t) => t.gameCode === this.currentSelGameCode)?.name ?? '');
  }

  private get bg(): Node | null {
    return this.node.getChildByName('bg');
  }

  private panel(name: string): Node | null {
    return this.bg?.getChildByName(name) ?? null;
  }

  private show(name: string, on: boolean): void {
    const p = this.panel(name);
    if (p) p.active = on;
  }

  /** The corner and header keys. */
  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    // The base class gets the key first, and a true result ends the handling. "shangcheng" and
    // "set" have no case below, so they depend on this call.
    if (this.roomScreenKey(key)) return;
    switch (key) {
      case 'joinroom':
        return DialogMgr.showPublicDialog(JOIN_ROOM_DIALOG, this.node);
      case 'createFriendRoom':
        return DialogMgr.showDialog(DialogConstValue.CreateFriendRoomDialog);
      case 'quickGame':
      case 'quickGlodGame':
      case 'quickFreedomGame':
        // The three quick keys send the same request; the panel they were pressed in makes no
        // difference.
        return this.quickGame();
      default:
        return;
    }
  }

  /** The panels. */
  clickGameMode(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    // Tested before the switch because the id after the prefix varies and no fixed case could
    // match it.
    if (key.startsWith(MODE_TEXTS.competitionKey)) {
      this.currentChampionshipsId = key.slice(MODE_TEXTS.competitionKey.length);
      // Written at each opening, since another match may have been shown in the meantime.
      setText(this.panel('competition'), 'rules/label', rulesText(this.currentGameInfo));
      this.show('competition', true);
      return;
    }
    switch (key) {
      case 'freedom':
        this.show('rooms', false);
        return this.show('freedom', true);
      case 'closeFreedom':
        this.show('rooms', true);
        return this.show('freedom', false);
      case 'glod':
        // The mode buttons stay active here: the over panel covers them and blocks their touches,
        // so "closeMode" has nothing to restore. "freedom" and "match" do hide them, and their
        // close keys must show them again.
        return this.show('glod', true);
      case 'closeMode':
        return this.show('glod', false);
      case 'match':
        // The panel opens without waiting for the reply; showMatch fills it later.
        this.requestMatch();
        this.show('match', true);
        return this.show('rooms', false);
      case 'closeMatch':
        this.show('rooms', true);
        return this.show('match', false);
      case 'closeCompetition':
        // The match panel was left open beneath, so hiding the details is enough to return to it.
        return this.show('competition', false);
      default:
        return;
    }
  }

  /** A level room of the current pay type, level "1" to "4". */
  onGameLvClick(_event: unknown, level: string): void {
    AudioMgr.inst.playOneShot('click');
    this.joinLevel(Number(level), this.currentPayType === 'coin');
  }

  /** A free room: the same request as the coin level room of that level. */
  onGameFreedomClick(_event: unknown, level: string): void {
    AudioMgr.inst.playOneShot('click');
    // The fixed true keeps free rooms on coins even when the pay type has been switched.
    this.joinLevel(Number(level), true);
  }

  private joinLevel(level: number, coin: boolean): void {
    // The request is passed as a function, so it is sent only if and when requestRoom calls it.
    requestRoom(this.roomGuard, () => apiMgr.roomApi.joinRoom(levelRequest(level, coin, this.currentSelGameCode, App._userInfo.userId)));
  }

  private quickGame(): void {
    requestRoom(this.roomGuard, () => apiMgr.roomApi.joinQuickGameRoom({ gameCode: String(this.currentSelGameCode), userId: String(App._userInfo.userId) }));
  }

  /** Not bound in this layout: switches the level table to the toggle's name. */
  onPayTog(toggle: Toggle): void {
    const name = toggle.node.name as 'coin' | 'diamond' | 'freedom';
    const table = vqGameDialog.getCfgs()[name];
    // The cast above checks nothing at run time; a toggle with another name ends here and leaves
    // the pay type as it was.
    if (!table) return;
    this.currentPayType = name;
    // Keeps the present node when the lookup finds none, so the new table still has somewhere to
    // go.
    this.roomTypeNode = this.node.getChildByName(name)?.getChildByName('rooms') ?? this.roomTypeNode;
    fillLevels(this.roomTypeNode?.getChildByName('types'), table);
  }

  // ---- the match ------------------------------------------------------------------------------

  private requestMatch(): void {
    apiMgr.competitionApi.getAllChampionships({ userId: App._userInfo.userId, gameCode: this.currentSelGameCode }).then(
      (reply) => this.isValid && this.showMatch(reply.data),
      (err: unknown) => logger.warn('赛事获取失败', err),
    );
  }

  private showMatch(data: unknown): void {
    const entry = this.panel('match')?.getChildByName('game') ?? null;
    // Anything but an array counts as no match and leads to the tip below. Of several matches only
    // the first is shown.
    const list = Array.isArray(data) ? (data as ChampionshipRecord[]) : [];
    const first = list[0];
    if (!first) {
      DialogMgr.showTips(MODE_TEXTS.noMatch);
      if (entry) entry.active = false;
      return;
    }
    if (!entry) return;
    // Strictly true: a 1 or the string "true" counts as not signed up.
    const signedUp = first.participantState === true;
    const id = text(first.championshipsId);
    setText(entry, 'gname', text(first.championshipsName));
    setText(entry, 'peopleNode/num', text(first.numberParticipants));
    setText(entry, 'time', text(first.championshipsStartTime));
    const signUp = entry.getChildByName('baoMingCoin');
    if (signUp) signUp.active = !signedUp;
    setText(entry, 'baoMingCoin/label', `报名费${text(first.championshipsEntryFee)}金币`);
    const mark = entry.getChildByName('yiBaoMing');
    if (mark) mark.active = signedUp;
    const enter = entry.getChildByName('gamebtn');
    // Entry needs both the sign-up and state 1. Number lets the string "1" pass as well.
    if (enter) enter.active = signedUp && Number(first.championshipsState) === 1;
    setText(entry, 'limit', `(需有${text(first.championshipsEntryIntegration)}金币)`);
    // The id becomes the second argument of joinMatch and enterMatch; without this step the
    // buttons would send the empty data of the layout.
    bindText(signUp, id);
    bindText(enter, id);
    bindText(entry.getChildByName('rank'), MODE_TEXTS.competitionKey + id);
    // A copy of the record for the rules text, which is made later when the details open.
    this.currentGameInfo = { ...first };
    // Needed after an earlier empty reply has hidden the entry, and done last so that it appears
    // already filled.
    entry.active = true;
  }

  /** The match's sign-up button, bound with its id. */
  joinMatch(_event: unknown, championshipsId: string): void {
    AudioMgr.inst.playOneShot('click');
    this.roomGuard.run(() =>
      apiMgr.competitionApi.signUpToParticipate({ userId: App._userInfo.userId, championshipsId, gameCode: this.currentSelGameCode }).then(
        (reply) => {
          // The tip comes before the validity check because the player should learn the result
          // even if the dialog has been closed.
          DialogMgr.showTips(reply.data);
          if (!this.isValid) return;
          // Asks for the match again, so that the new participant state replaces the sign-up key
          // with the mark.
          this.requestMatch();
          // The balances arrive after a further wait, so validity is checked once more.
          refreshBalances(() => this.isValid && this.showBalances());
        },
        (err: { message?: unknown }) => DialogMgr.showTips(err?.message),
      ),
    );
  }

  /** The match's entry button, bound with its id. */
  enterMatch(_event: unknown, championshipsId: string): void {
    AudioMgr.inst.playOneShot('click');
    requestRoom(this.roomGuard, () => apiMgr.roomApi.joinCompetitionRoom({ userId: App._userInfo.userId, championshipsId }));
  }

  /** The details tabs: one of "rules", "reward" and "ranking" shows; the ranking is asked first. */
  clickCompetition(_event: unknown, tab: string): void {
    AudioMgr.inst.playOneShot('click');
    const details = this.panel('competition');
    if (!details) return;
    for (const name of ['rules', 'reward', 'ranking']) {
      const n = details.getChildByName(name);
      // Exactly the block named by the tab stays active; a name outside the three would hide them
      // all.
      if (n) n.active = name === tab;
    }
    if (tab === 'ranking') this.requestRanking(details);
  }

  private requestRanking(details: Node): void {
    // The id comes from the details opened last, not from the tab's own data.
    apiMgr.competitionApi.getChampionshipsRankingList({ userId: App._userInfo.userId, championshipsId: this.currentChampionshipsId }).then(
      (reply) => details.isValid && this.showRanking(details, reply.data),
      (err: unknown) => logger.warn('排行获取失败', err),
    );
  }

  private showRanking(details: Node, data: unknown): void {
    // Missing data becomes an empty object: the claim line then shows "暂无" and "0", and the list
    // is emptied.
    const d = (data ?? {}) as { userInfo?: { rank?: unknown; integrationReward?: unknown }; array?: unknown };
    const rank = d.userInfo?.rank;
    // Rank 0 means unranked here, also when it arrives as "0".
    setText(details, 'ranking/claim/text2', rank === undefined || rank === null || Number(rank) === 0 ? MODE_TEXTS.noRank : String(rank));
    const reward = d.userInfo?.integrationReward;
    setText(details, 'ranking/claim/text4', reward === undefined || reward === null ? '0' : String(reward));
    const list = details.getChildByPath('ranking/list/content');
    if (!list || !this.rankingItem) return;
    // Removes the rows of the previous reply, which would otherwise stay above the new ones.
    list.destroyAllChildren();
    const rows = Array.isArray(d.array) ? (d.array as Record<string, unknown>[]) : [];
    for (const entry of rows) {
      const row = instantiate(this.rankingItem);
      // The template is inactive in the layout, and so is its copy until this line.
      row.active = true;
      // Rank 2 shows only badge rank_2; rank 7 shows no badge and the label "7". A missing rank
      // gives NaN, which fails every comparison, so neither appears.
      const r = Number(entry.rank);
      for (const k of [1, 2, 3]) {
        const badge = row.getChildByName(`rank_${k}`);
        if (badge) badge.active = r === k;
      }
      const label = row.getChildByName('rank_');
      if (label) label.active = r > 3;
      setText(row, 'rank_', r > 3 ? String(r) : '');
      setText(row, 'name', text(entry.userName));
      setText(row, 'icon/num', text(entry.integrationReward));
      setText(row, 'score', text(entry.userScore));
      list.addChild(row);
    }
    // Sized to the number of rows: ten rows of the layout's height of 80 make 800, and an empty
    // list makes 0.
    list.height = rows.length * this.rankingItem.height;
  }

  /** Back: always the branded hall again, never a mere close. */
  onGameLvClose(): void {
    AudioMgr.inst.playOneShot('click');
    DialogMgr.loadSceneWithTip(ConstValue.S_HALL);
  }
}

/**
 * Passes the engine's type on to importers of this module; being a type export, it leaves nothing
 * at run time.
 */
export type { EventTouch };

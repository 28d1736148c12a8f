// The league table hall "leagueInScene": the league record and its merge with the details, the
// tables of every template drawn per game and seat count (head or label layout), their counts and
// their order by free-seat share, the live pushes 910-926 and 931 with their delays, the quick game,
// joining with the league id and the 102 handling, the organiser menus with their role gating,
// open/close, the leave-application red dot and leaving. Not built on the scene base: a
// reconnection sends nothing from here.
import { Component, type Label, Vec3, director, instantiate, tween, type Node } from '../engine/index.js';
import { AnimUtils } from '../core/AnimUtils.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameConfig } from '../core/GameConfig.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G, type LeagueRecord } from '../core/globals.js';
import { GameList, LoadDataUtlis, getGameName } from '../core/gameList.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { ListenCode } from '../net/ListenCode.js';
import { SendCode } from '../net/SendCode.js';
import { SocketService } from '../net/SocketService.js';
import { onPush } from '../net/onPush.js';
import { InviteCode, LeagueScoreCode, type JoinReply } from '../protocol/index.js';
import { tableMissing, tableSceneOf } from '../room/base/tableScene.js';
import { numberOf, recordOf, recordsOf, sameId, textOf } from '../room/ui/read.js';
import { HEAD_LAYOUT_CODES, firstFreeTable, isThisLeague, mergeLeague, orderByFreeShare, scoreCounterText, tableCounts } from './leagueRecord.js';
import { drawTableNode, layoutFor, type TableLayouts } from './tableView.js';
import { fixedScores, leagueGames, rowsForScore, scoreLabelText, type TemplateSummary } from './leagueFilters.js';
import { SCORE_SCROLL_SECONDS, ScoreListUtil } from './ScoreListUtil.js';
import { LEAGUE_DIALOGS, LEAGUE_EVENTS, LEAGUE_LIST_SCENE, LEAGUE_TEXTS, LEAGUE_TIMING, OPENED_DIALOGS } from './names.js';
import { carryData, failureMessage } from './parts.js';

/**
 * The shape of a reply row or push body whose fields are not checked yet, so numberOf, textOf and
 * sameId do the reading before a field is compared or shown.
 */
type Bag = Record<string, unknown>;

/**
 * The two leagueState values drawRecord reacts to; with any other value it leaves isDayang, the
 * open/close button and the tables as they were.
 */
const OPEN = 1;
const CLOSED = 2;
/**
 * gateRoles tests this role by equality but the organiser bar by "greater than MEMBER_ROLE", so a
 * role of 3 gets the bar without the management button.
 */
const CREATOR_ROLE = 6;
const MEMBER_ROLE = 1;
/** The all-members dialog opens without its animation after a replay. */
const NO_ANIMATION = 3;
/**
 * Passed as the fourth element of a DIALOG_KEYS entry; entries that leave it out are shown with
 * animation 1.
 */
const SLIDE_FROM_TOP = 2;
/** The popup game copied from its own toggle template. */
const MAHJONG_POPUP_CODE = 21;
const POPUP_SCALE = 0.7;
const POPUP_HIDE_SECONDS = 0.1;
const CHOSEN_SCALE = 1.1;
/** The game strip's two resting x positions and its slide. */
export const STRIP_SHOWN_X = -975;
/**
 * slideStrip tells shown from tucked by comparing the strip's x with STRIP_SHOWN_X, so this value
 * has to stay the smaller of the two.
 */
export const STRIP_TUCKED_X = -1320;
const STRIP_SLIDE_SECONDS = 0.2;

/**
 * Picks the DialogMgr method in clickBtn: showLeagueDialog for 'league', showPublicDialog for
 * 'public'.
 */
type Folder = 'league' | 'public';
/** The keys that only open a dialog: its folder, name, payload and animation. */
const DIALOG_KEYS: Readonly<Record<string, readonly [Folder, string, unknown?, number?]>> = {
  record: ['league', 'leagueRecordOfMyDialog', undefined, SLIDE_FROM_TOP],
  gonggao: ['public', 'noticeDialog'],
  paihangbang: ['public', 'PaiHangBang'],
  saiFen: ['league', 'saiFenJiLuDialog'],
  saiShi: ['league', 'SaiShiManageDialog'],
  moreFindRoom: ['league', 'findRoomDialog'],
  findRoom: ['league', 'findRoomDialog'],
  moreInvate: ['league', 'invateDialog'],
  moreManage: ['league', 'moreManageDialog'],
  leagueInfo: ['league', 'leagueInfoDialog'],
  playsetting: ['league', 'playSettingListDialog'],
  yaoqing: ['public', OPENED_DIALOGS.find, { findType: 1 }],
  partner: ['league', 'partnerDialog'],
  peopleLow: ['league', 'peopleLowDialog'],
  people: ['league', OPENED_DIALOGS.people],
  caozuojilu: ['league', 'leagueChangeLogDialog'],
  baoxian: ['league', 'safeDialog'],
  tiliGift: ['league', 'awardDialog'],
  zsjl: ['league', 'zsjlDialog'],
  ckhf: ['league', 'replayDialog'],
  quickJoin: ['league', 'ChooseRoomDialog'],
  zhanji: ['public', 'recordNewDialog', 1],
  member: ['public', 'MemberDialog', undefined, SLIDE_FROM_TOP],
  cLeague: ['league', LEAGUE_DIALOGS.changeLeague],
  cun: ['league', 'permissionsetDialog'],
  createMethod: ['public', 'createRoomDialog', { createType: 2 }],
  store: ['public', 'storeDialog'],
};

/** The statistics entries, by their click data. */
const TONGJI_ENTRIES: readonly (readonly [string, unknown])[] = [
  ['recordNewDialog', 2],
  ['TeamIncomeDialog', undefined],
  ['PartnerNewDialog', 2],
  ['PartnerNewDialog', 1],
];

/**
 * Works on the shared record G._nowLeagueInfo. Details are fetched and merged first, drawing them
 * rebuilds the filter strips, and an open league then gets its table list requested after a short
 * delay. Pushes afterwards patch single tables in place. Replies can arrive after the hall was
 * left, so the handlers test isValid and the record before touching nodes.
 */
export class LeagueInScene extends Component {
  static override className = 'LeagueInScene';

  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  tiliNumLabel: Label | null = null;
  gongGaoLabel: Label | null = null;
  leagueScoreLabel: Label | null = null;
  dayangTip: Node | null = null;
  openOrDayang: Node | null = null;
  btnsNode: Node | null = null;
  btnsArrow: Node | null = null;
  redPoint: Node | null = null;
  saiShiManageBtn: Node | null = null;
  bottomNode: Node | null = null;
  moreDialog: Node | null = null;
  tongjiDialog: Node | null = null;
  quickTableLabel: Label | null = null;
  quickPeopleLabel: Label | null = null;
  tableContent: Node | null = null;
  chooseGameDialog: Node | null = null;
  topContent: Node | null = null;
  topItem: Node | null = null;
  topItem2: Node | null = null;
  topGameName: Label | null = null;
  qzmjNode: Node | null = null;
  dezhouNode: Node | null = null;
  paoDeKuaiNode: Node | null = null;
  shiSanShuiNode: Node | null = null;
  gameList: Node | null = null;
  gameListContent: Node | null = null;
  gameItem: Node | null = null;
  getAllGameTableBtn: Node | null = null;
  playMethodTypesScrollView: Node | null = null;
  playMethodTypesContent: Node | null = null;
  typeItem: Node | null = null;
  allType: Node | null = null;
  typesArrow: Node | null = null;
  scoreScrollView: ScoreListUtil | null = null;
  scoreContent: Node | null = null;
  scoreItem: Node | null = null;
  /**
   * The tables fields are handed to layoutFor through a cast of the whole component, so the
   * compiler will not notice if one of them is renamed here but not in TableLayouts.
   */
  tables1: Node[] = [];
  tables4: Node[] = [];
  tables7: Node[] = [];
  tables8: Node[] = [];
  tables9: Node[] = [];
  tables17: Node[] = [];
  tables20: Node[] = [];
  tables21: Node[] = [];

  /** The chosen game, or null for all games; the chosen template id, or "" for all. */
  nowChooseGameCode: number | null = null;
  nowChooseRoomId = '';
  /** The rows of the last successful table-list reply. */
  nowClubRoomList: Bag[] = [];
  /**
   * True while the last drawn record said closed. The filter handlers still update their marks
   * then but send no table request.
   */
  isDayang = false;
  private leagueCodes: number[] = [];
  /**
   * Kept from the last drawn record so the template strip can be rebuilt for another game without
   * asking the server again.
   */
  private templates: TemplateSummary[] = [];
  /**
   * Held true from the start of a strip slide to its end, so a second tap cannot start a competing
   * tween from a halfway position.
   */
  private stripSliding = false;

  /** The row each drawn table node stands for, by node. */
  private readonly rowOf = new Map<Node, Bag>();
  /**
   * One unsubscribe function per onPush registration; onDestroy runs them. GlobalEvent listeners
   * are not in here, as they are removed by target.
   */
  private readonly undo: (() => void)[] = [];
  /**
   * One function object shared by the event listener and the delayed requests, instead of a new
   * closure at each place.
   */
  private readonly requestTables = (): void => this.getLeagueRoom();
  private readonly updateCountsAndOrder = (): void => this.countAndOrder();

  /**
   * Registers the pushes and global events before start sends the first request. Handlers wrapped
   * in mine act on the current league alone, while the others run whatever league the push names.
   */
  override onLoad(): void {
    // Turns a push body that is not a record into an empty object, so handlers can read fields
    // without a null check.
    const on = (code: number, fn: (content: Bag) => void): void => {
      this.undo.push(onPush(code, (content: unknown) => fn(recordOf(content) ?? {}), this));
    };
    // The league is read when the push arrives, not when the listener is registered, so the test
    // follows a change of the current record.
    const mine = (fn: (content: Bag) => void) => (content: Bag) => {
      if (isThisLeague(content, this.league)) fn(content);
    };
    // Registered without the on helper because onJoinReply takes the typed reply, whereas on would
    // reduce it to a plain record.
    this.undo.push(onPush(ListenCode.JOIN_ROOM, (reply) => this.onJoinReply(reply), this));
    on(ListenCode.LEAGUE_ROOM_ADD, mine((c) => this.onRoomAdded(c)));
    on(ListenCode.LEAGUE_ROOM_UPDATE, mine((c) => this.onRoomUpdated(c)));
    // An ended table and a dissolved one are treated alike: the node goes and the counts follow
    // later.
    on(ListenCode.LEAGUE_ROOM_END, mine((c) => this.onRoomGone(c)));
    on(ListenCode.LEAGUE_ROOM_DISSOLUTION, mine((c) => this.onRoomGone(c)));
    // These five can change the state or the role, so the whole record is fetched again rather
    // than patched from the push. The request uses the current league's id whatever the push
    // contains.
    for (const code of [ListenCode.LEAGUE_CLOSING, ListenCode.LEAGUE_OPEN, ListenCode.LEAGUE_USER_UPDATE_ROLE, ListenCode.LEAGUE_USER_INVITE_TO_JOIN, ListenCode.LEAGUE_USER_CANCEL_LEAGUE_PARTNER]) {
      on(code, () => this.getLeagueInfo());
    }
    // The three pushes that end the membership share leaveAfter and differ in the tip and the
    // delay, which gives the player time to read why the hall closes.
    on(ListenCode.LEAGUE_BLOCK, mine(() => this.leaveAfter(LEAGUE_TEXTS.blocked, LEAGUE_TIMING.leaveAfterBlock)));
    on(ListenCode.LEAGUE_USER_AGREE_TO_WITHDRAW, mine(() => this.leaveAfter(LEAGUE_TEXTS.withdrawAgreed, LEAGUE_TIMING.leaveAfterWithdraw)));
    on(ListenCode.LEAGUE_PLAYER_REMOVAL, mine(() => this.leaveAfter(LEAGUE_TEXTS.removed, LEAGUE_TIMING.leaveAfterWithdraw)));
    on(ListenCode.LEAGUE_USER_REFUSE_TO_WITHDRAW, () => DialogMgr.showTips(LEAGUE_TEXTS.withdrawRefused));
    on(ListenCode.LEAGUE_USER_APPLY_TO_WITHDRAW, mine(() => this.showRedPoint(true)));
    on(LeagueScoreCode.LEAGUE_SCORE_ADDED, mine((c) => this.onScoreChanged(c, 1)));
    on(LeagueScoreCode.LEAGUE_SCORE_REDUCED, mine((c) => this.onScoreChanged(c, 2)));
    on(InviteCode.INVITE_RECEIVED, (c) => DialogMgr.showSureJoinGameDialog(c));
    GlobalEvent.on(LEAGUE_EVENTS.updatePlayingMethodList, this.requestTables, this);
    // A fee extraction ("adjustRewardBalance") moves the fees into stamina, so the figure reloads then too.
    for (const name of [LEAGUE_EVENTS.updateLeagueInfo, LEAGUE_EVENTS.leagueUserExtractRewards, LEAGUE_EVENTS.adjustUserScore, LEAGUE_EVENTS.adjustRewardBalance]) GlobalEvent.on(name, () => this.getLeagueInfo(), this);
    GlobalEvent.on(LEAGUE_EVENTS.jiesanfangjian, (found: unknown) => this.onRoomsFound(found), this);
    GlobalEvent.on(LEAGUE_EVENTS.gdfScroll, (index: unknown) => this.onScoreScroll(numberOf(index) ?? -1), this);
  }

  /**
   * The details reply comes later, so the id and name are first drawn from the record already
   * held. buildGamePopup has to run before buildScoreCarousel, because it sets the chosen game
   * from which the carousel takes its scores.
   */
  override start(): void {
    AudioMgr.inst.play('club');
    this.getLeagueInfo();
    const league = this.league;
    if (this.idLabel) this.idLabel.string = LEAGUE_TEXTS.hallIdPrefix + textOf(league?.id);
    if (this.nameLabel) this.nameLabel.string = textOf(league?.leagueName);
    if (G.savePreReplayInfo) DialogMgr.showLeagueDialog(OPENED_DIALOGS.people, undefined, NO_ANIMATION);
    this.buildGamePopup();
    this.buildScoreCarousel();
  }

  /**
   * splice(0) empties the list while handing over its functions, so each one runs once even if
   * this method were called again.
   */
  override onDestroy(): void {
    for (const off of this.undo.splice(0)) off();
    GlobalEvent.targetOff(this);
  }

  /**
   * Reads the global each time instead of caching it, because getLeagueInfo replaces the object
   * and leave sets it to null.
   */
  private get league(): LeagueRecord | null {
    return G._nowLeagueInfo;
  }

  // --- buttons ---

  clickBtn(event: { currentTarget?: Node | null } | null, key: string): void {
    AudioMgr.inst.playOneShot('click');
    // hasOwn keeps a key such as "toString" from matching something inherited from
    // Object.prototype.
    const entry = Object.hasOwn(DIALOG_KEYS, key) ? DIALOG_KEYS[key] : undefined;
    if (entry) {
      // The default applies when the fourth element is absent or undefined. For example "record"
      // passes an undefined payload with animation 2, while "gonggao" ends up with animation 1.
      const [folder, name, payload, anim = 1] = entry;
      if (folder === 'league') DialogMgr.showLeagueDialog(name, payload, anim);
      else DialogMgr.showPublicDialog(name, payload, anim);
      return;
    }
    // Reached by keys that are not in DIALOG_KEYS; an unknown key has played the click sound and
    // does nothing more.
    switch (key) {
      case 'backToLeague':
        return this.leave();
      case 'quickGame':
        return this.quickGame();
      case 'openOrDayang':
        return this.openOrClose();
      case 'shenqing':
        // The dot is cleared on opening the applications, not on handling them; the next
        // withdrawal push for this league shows it again.
        this.showRedPoint(false);
        return DialogMgr.showLeagueDialog('withdrawLeagueDialog');
      case 'moreBtn':
        return flip(this.moreDialog);
      case 'tongji':
        return flip(this.tongjiDialog);
      case 'openBtns':
        return this.toggleOrganiserPanel(event?.currentTarget ?? this.btnsArrow);
      case 'topChooseGame':
        return flip(this.chooseGameDialog);
      case 'closeGameDialog':
        return setActive(this.chooseGameDialog, false);
      case 'openGameList':
        return this.slideStrip();
      case 'exit':
        return this.askLeave();
      default:
        return;
    }
  }

  /** A statistics entry; the popup stays open and no sound plays. */
  onTongji(_event: unknown, index: string): void {
    // An index outside the table, or one that is not a number, gives undefined and nothing opens.
    // Index "2" opens PartnerNewDialog with 2 and "3" opens the same dialog with 1.
    const entry = TONGJI_ENTRIES[Number(index)];
    if (entry) DialogMgr.showPublicDialog(entry[0], entry[1]);
  }

  /** A tap on a table opens its detail with the row it was drawn from. */
  onTableClick(event: { currentTarget?: Node | null } | null, roomId: string): void {
    // Without an event the node is found by its name, which is the room id. A node that has lost
    // its entry in rowOf opens nothing, so a table already removed cannot show an old row.
    const node = event?.currentTarget ?? this.tableContent?.getChildByName(roomId) ?? null;
    const row = node ? this.rowOf.get(node) : undefined;
    if (row) DialogMgr.showLeagueDialog(OPENED_DIALOGS.tableDetail, row);
  }

  /** The dissolve button stays hidden in this hall; a tap would dissolve that table. */
  onDissolveTable(_event: unknown, roomId: string): void {
    const league = this.league;
    if (!league) return;
    HttpService.get(Api.leagueDissolveRoom, { leagueId: league.id, roomId, operationUserId: App._userInfo.userId }).then(
      (reply) => {
        // The tip appears even when the hall is already gone; the validity check below guards the
        // node access and the scheduling.
        DialogMgr.showTips(reply.message);
        if (!this.isValid) return;
        // The table disappears at once, and the delayed request then brings the list back in line
        // with the server.
        this.tableContent?.getChildByName(roomId)?.destroy();
        this.scheduleOnce(this.requestTables, LEAGUE_TIMING.listAfterDissolve);
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }

  // --- filters ---

  private buildGamePopup(): void {
    const content = this.topContent;
    const picked = GameConfig.fromChooseCode;
    const games = GameList.childrenGameList;
    content?.destroyAllChildren();
    for (const game of games) {
      const template = game.gameCode === MAHJONG_POPUP_CODE ? this.topItem : this.topItem2;
      // Without the container or the prefab no item can be built, but the choice of game below
      // still has to be made.
      if (!content || !template) break;
      const item = instantiate(template);
      item.name = String(game.gameCode);
      item.active = true;
      item.setScale(POPUP_SCALE, POPUP_SCALE, 1);
      setText(item, 'name', game.name);
      carryData(item, '', String(game.gameCode));
      content.addChild(item);
    }
    // A preselected game counts if it is positive. With 21 in the list the choice is 21; a
    // positive code missing from the list gives null, meaning all games; undefined or 0 falls back
    // to the first game, and to null if the list is empty.
    const chosen = picked !== undefined && picked > 0 ? (games.some((g) => g.gameCode === picked) ? picked : null) : (games[0]?.gameCode ?? null);
    this.nowChooseGameCode = chosen;
    this.markPopup(chosen);
  }

  /**
   * Item names are the game codes as text, so the comparison is by string. Null unticks every item
   * and empties the title.
   */
  private markPopup(code: number | null): void {
    for (const item of this.topContent?.children ?? []) setActive(item.getChildByName('checkmark'), code !== null && item.name === String(code));
    if (this.topGameName) this.topGameName.string = code === null ? '' : getGameName(code);
  }

  /** A popup toggle: that game, the legacy panel, the carousel, the strips and the list; the popup hides 0.1 s later. */
  onTopItem(_event: unknown, code: string): void {
    const game = numberOf(code);
    if (game === null) return;
    this.nowChooseGameCode = game;
    this.markPopup(game);
    for (const panel of [this.qzmjNode, this.dezhouNode, this.paoDeKuaiNode, this.shiSanShuiNode]) setActive(panel, false);
    // Two of the four panels are ever shown from here: code 21 shows qzmjNode and any other code
    // shows shiSanShuiNode.
    setActive(game === MAHJONG_POPUP_CODE ? this.qzmjNode : this.shiSanShuiNode, true);
    this.buildScoreCarousel();
    this.markStrip(String(game));
    // Must come before getLeagueRoom, otherwise the request would combine the new game with a
    // template chosen for the previous one.
    this.resetTemplate();
    if (!this.isDayang) {
      this.buildTemplateStrip();
      this.getLeagueRoom();
    }
    this.scheduleOnce(() => setActive(this.chooseGameDialog, false), POPUP_HIDE_SECONDS);
  }

  /** A game-strip button or "全 部"; the button already chosen does nothing. */
  clickChooseGame(event: { currentTarget?: Node | null } | null, key: string): void {
    const pressed = event?.currentTarget ?? null;
    // The "bg" child doubles as the selected state, which is why chosenLook has to keep it in step
    // with the chosen game.
    if (pressed?.getChildByName('bg')?.active) return;
    AudioMgr.inst.playOneShot('click');
    // A key that numberOf cannot read also gives null, the same value as all games.
    this.nowChooseGameCode = key === 'all' ? null : numberOf(key);
    this.markStrip(key === 'all' ? null : key);
    this.resetTemplate();
    this.buildScoreCarousel();
    if (!this.isDayang) {
      // The strip is narrowed to the new game first; getLeagueRoom then reads the chosen game and
      // the reset template from the fields.
      this.buildTemplateStrip();
      this.getLeagueRoom();
    }
  }

  /**
   * Serves two kinds of button: the arrow that folds the template list in and out, and the
   * template buttons, whose key is the template id or "all".
   */
  clickChooseRoomType(event: { currentTarget?: Node | null } | null, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'openTypesBtns') {
      const arrow = event?.currentTarget ?? this.typesArrow;
      if (arrow) AnimUtils.roundHalfByY(arrow);
      return flip(this.playMethodTypesScrollView);
    }
    // Looked up by id so that the selected test works without an event; the event's target is the
    // fallback when the strip has no button of that name.
    const pressed = key === 'all' ? this.allType : (this.playMethodTypesContent?.getChildByName(key) ?? event?.currentTarget ?? null);
    if (pressed?.getChildByName('bg')?.active) return;
    this.nowChooseRoomId = key === 'all' ? '' : key;
    this.markTemplate(key === 'all' ? null : key);
    if (!this.isDayang) this.getLeagueRoom();
  }

  /**
   * Scale and "bg" change together: 1.1 with the background when chosen, 1 without it otherwise.
   */
  private chosenLook(node: Node, chosen: boolean): void {
    node.setScale(chosen ? CHOSEN_SCALE : 1, chosen ? CHOSEN_SCALE : 1, 1);
    setActive(node.getChildByName('bg'), chosen);
  }

  /** The strip button of that code (or "全 部" for null) takes the chosen look, every other the normal one. */
  private markStrip(key: string | null): void {
    // A null key equals no button name, so all game buttons drop to the normal look and the next
    // line marks the all-games button.
    for (const b of this.gameListContent?.children ?? []) this.chosenLook(b, b.name === key);
    if (this.getAllGameTableBtn) this.chosenLook(this.getAllGameTableBtn, key === null);
  }

  private markTemplate(id: string | null): void {
    for (const b of this.playMethodTypesContent?.children ?? []) setActive(b.getChildByName('bg'), b.name === id);
    setActive(this.allType?.getChildByName('bg'), id === null);
  }

  /**
   * Resets the field and the marks but requests nothing; the caller loads the list afterwards if
   * the league is open.
   */
  private resetTemplate(): void {
    this.nowChooseRoomId = '';
    this.markTemplate(null);
  }

  /**
   * Runs each time a record is drawn, so the buttons follow changes to the league's game settings.
   * The chosen game is kept, and its new button gets the chosen look again.
   */
  private rebuildStrips(json: unknown): void {
    const { codes, templates } = leagueGames(json);
    this.leagueCodes = codes;
    this.templates = templates;
    // A template that no longer exists in the settings is dropped from the filter, so the list
    // request that follows does not ask for its id.
    if (this.nowChooseRoomId !== '' && !templates.some((t) => t.id === this.nowChooseRoomId)) this.nowChooseRoomId = '';
    const content = this.gameListContent;
    content?.destroyAllChildren();
    for (const code of codes) {
      if (!content || !this.gameItem) break;
      const item = instantiate(this.gameItem);
      item.name = String(code);
      item.active = true;
      setText(item, 'label', getGameName(code));
      carryData(item, '', String(code));
      content.addChild(item);
      this.chosenLook(item, code === this.nowChooseGameCode);
    }
    this.buildTemplateStrip();
  }

  private buildTemplateStrip(): void {
    const content = this.playMethodTypesContent;
    content?.destroyAllChildren();
    for (const t of this.templates) {
      if (!content || !this.typeItem) break;
      // With game 21 chosen, a template of game 20 is skipped; with null, templates of all games
      // are listed.
      if (this.nowChooseGameCode !== null && t.gameCode !== this.nowChooseGameCode) continue;
      const item = instantiate(this.typeItem);
      item.name = t.id;
      item.active = true;
      setText(item, 'label', t.gameplaySettingsName);
      carryData(item, '', t.id);
      setActive(item.getChildByName('bg'), false);
      content.addChild(item);
    }
  }

  private buildScoreCarousel(): void {
    const carousel = this.scoreScrollView;
    carousel?.initAll();
    carousel?.scrollView?.scrollToOffset({ x: 0 }, SCORE_SCROLL_SECONDS);
    const labels = fixedScores(this.nowChooseGameCode);
    // This length is static on the class, not held by the carousel instance, so it has to be
    // renewed whenever the chosen game changes the number of labels.
    ScoreListUtil.arrLength = labels.length;
    const content = this.scoreContent;
    content?.destroyAllChildren();
    for (const label of labels) {
      if (!content || !this.scoreItem) break;
      const item = instantiate(this.scoreItem);
      item.active = true;
      setText(item, 'label', scoreLabelText(label));
      content.addChild(item);
    }
  }

  /** The carousel settled on a label: the loaded rows it keeps, drawn without a request. */
  private onScoreScroll(index: number): void {
    // Filters the rows of the last reply, not the tables on screen, so going from a narrow score
    // back to a wider one can bring tables back. A result without rows to draw leaves the screen
    // unchanged.
    const rows = rowsForScore(this.nowClubRoomList, fixedScores(this.nowChooseGameCode), index);
    if (rows) this.drawRows(rows);
  }

  private slideStrip(): void {
    const strip = this.gameList;
    if (!strip || this.stripSliding) return;
    this.stripSliding = true;
    // At x -975 the test holds and the strip goes to -1320; from there it fails and the strip
    // returns to -975. The comparison also sends a strip resting to the right of -975 to the
    // tucked place.
    const x = strip.position.x >= STRIP_SHOWN_X ? STRIP_TUCKED_X : STRIP_SHOWN_X;
    tween(strip)
      .to(STRIP_SLIDE_SECONDS, { position: new Vec3(x, strip.position.y, 0) })
      .call(() => {
        this.stripSliding = false;
      })
      .start();
  }

  // --- the league record ---

  getLeagueInfo(): void {
    const league = this.league;
    if (!league) return;
    HttpService.get(Api.getLeagueInfoById, { leagueId: league.id, userId: App._userInfo.userId }).then(
      (reply) => {
        // leave empties the record while a request may still be running. Without this check the
        // late reply would fill it again.
        if (!this.isValid || !this.league) return;
        // Merges into the record as it is now, not the one captured when the request was sent, so
        // changes made in between are kept as the base.
        const merged = mergeLeague(this.league, reply.data);
        G._nowLeagueInfo = merged;
        this.drawRecord(merged);
      },
      (err: unknown) => {
        if (!this.isValid || !this.league) return;
        DialogMgr.showTips(failureMessage(err));
        // The hall cannot be shown properly without details, so a failed request ends in the
        // league list once the tip has had time to be read.
        this.scheduleOnce(() => this.leave(), LEAGUE_TIMING.leaveAfterFailedDetails);
      },
    );
  }

  /**
   * The one place where a fetched record reaches the screen. The strips come before the state
   * branch because rebuilding them can reset the chosen template, which the table request reads.
   */
  private drawRecord(league: LeagueRecord): void {
    if (this.tiliNumLabel) this.tiliNumLabel.string = textOf(league.userScore);
    if (this.gongGaoLabel) this.gongGaoLabel.string = textOf(league.leagueNotice);
    if (this.nameLabel) this.nameLabel.string = textOf(league.leagueName);
    if (this.leagueScoreLabel) this.leagueScoreLabel.string = scoreCounterText(league.userScore);
    this.rebuildStrips(league.gameplaySettingsJson);
    const state = numberOf(league.leagueState);
    if (state === OPEN) {
      this.isDayang = false;
      // The request is delayed, and it reads the chosen game and template when it runs, so a
      // filter changed in the meantime is respected.
      this.scheduleOnce(this.requestTables, LEAGUE_TIMING.tablesAfterDetails);
      this.showOpenFace(true);
    } else if (state === CLOSED) {
      this.isDayang = true;
      this.showOpenFace(false);
      // Tables drawn while the league was open are removed here, since no list request follows for
      // a closed league.
      this.clearTables();
    }
    // An unreadable role is treated as a plain member, so a gap in the data hides the organiser
    // buttons rather than showing them.
    this.gateRoles(numberOf(league.userRole) ?? MEMBER_ROLE);
  }

  /** Open: the button offers to close ("dayang") and the banner is hidden; closed: the reverse. */
  private showOpenFace(open: boolean): void {
    setActive(this.openOrDayang?.getChildByName('dayang'), open);
    setActive(this.openOrDayang?.getChildByName('open'), !open);
    setActive(this.dayangTip, !open);
  }

  /**
   * Role 6 gets the management button and the organiser bar, roles 2 to 5 the bar alone, and role
   * 1 the plain background with its own change-league button.
   */
  private gateRoles(role: number): void {
    setActive(this.saiShiManageBtn, role === CREATOR_ROLE);
    const bar = this.bottomNode;
    const organiser = role > MEMBER_ROLE;
    setActive(bar?.getChildByName('bg'), organiser);
    setActive(bar?.getChildByName('bgPT'), !organiser);
    setActive(bar?.getChildByName('memberBtn'), organiser);
    setActive(bar?.getChildByName('tongjiBtn'), organiser);
    setActive(bar?.getChildByName('changeLeagueBtn'), organiser);
    setActive(bar?.getChildByName('changeLeaguePTBtn'), !organiser);
  }

  private showRedPoint(shown: boolean): void {
    setActive(this.redPoint, shown);
  }

  private openOrClose(): void {
    const league = this.league;
    if (!league) return;
    // The direction comes from the face the user sees, as set by showOpenFace: a visible "open"
    // child means the league is closed and the tap opens it.
    const offersOpen = this.openOrDayang?.getChildByName('open')?.active === true;
    HttpService.get(offersOpen ? Api.leagueOpen : Api.leagueClose, { leagueId: league.id, currentUserId: App._userInfo.userId }).then(
      () => {
        DialogMgr.showTips(offersOpen ? LEAGUE_TEXTS.opened : LEAGUE_TEXTS.closed);
        // The face is not switched here; it changes when the fetched record comes back with the
        // new leagueState.
        if (this.isValid) this.getLeagueInfo();
      },
      () => DialogMgr.showTips(LEAGUE_TEXTS.openFailed),
    );
  }

  private askLeave(): void {
    const league = this.league;
    if (!league) return;
    const me = App._userInfo.userId;
    // The confirm dialog receives sureType 2 when the player is the league's leader and 1 for
    // anyone else.
    DialogMgr.showPublicDialog(OPENED_DIALOGS.sure, { sureClubId: league.id, sureUserId: me, sureType: sameId(league.allianceLeaderId, me) ? 2 : 1 });
  }

  private toggleOrganiserPanel(arrow: Node | null): void {
    const panel = this.btnsNode;
    if (!panel) return;
    if (arrow) AnimUtils.roundHalfByY(arrow);
    panel.active = !panel.active;
    // The buttons play their scale effect on opening; closing just hides the panel.
    if (panel.active) for (const b of panel.children) AnimUtils.scaleByBack(b);
  }

  // --- tables ---

  /** Asks for the tables of the chosen game and template. */
  getLeagueRoom(): void {
    const league = this.league;
    if (!league) return;
    for (const node of this.tableNodes()) setActive(node.getChildByName('delete'), false);
    const gameCode = this.nowChooseGameCode === null ? '' : this.nowChooseGameCode;
    HttpService.get(Api.getLeagueRoom, { leagueId: league.id, gameCode, gameplaySettingId: this.nowChooseRoomId }).then(
      (reply) => {
        if (!this.isValid || !this.league) return;
        // Stored before drawing because onScoreScroll later filters this list instead of sending a
        // request.
        this.nowClubRoomList = recordsOf(reply.data);
        this.drawRows(this.nowClubRoomList);
      },
      (err: unknown) => {
        if (!this.isValid || !this.league) return;
        DialogMgr.showTips(failureMessage(err));
        // After a failure the tables already on screen stay, so the figures are worked out from
        // them rather than set to zero.
        this.countAndOrder();
      },
    );
  }

  /** Draws the list from the rows given, in their order, then the counts and the order. */
  drawRows(rows: readonly Bag[]): void {
    this.clearTables();
    for (const row of rows) this.drawTable(row, false);
    this.countAndOrder();
  }

  private clearTables(): void {
    for (const node of this.tableNodes()) node.destroy();
    // Emptying the map takes destroyed nodes out of countAndOrder and quickGame even if they still
    // hang under the container for a moment.
    this.rowOf.clear();
  }

  /**
   * Returns a copy, so callers can destroy or reorder nodes while looping without disturbing the
   * engine's own child list.
   */
  private tableNodes(): Node[] {
    return [...(this.tableContent?.children ?? [])];
  }

  private drawTable(row: Bag, first: boolean): void {
    const content = this.tableContent;
    // The cast skips type checking: layoutFor finds the tables fields by name on this component. A
    // row it has no layout for is left out without a message.
    const layout = layoutFor(this as unknown as TableLayouts, row);
    if (!content || !layout) return;
    // Repeats the game filter for each row, so a row of another game is not drawn whether it came
    // from a list reply or a push.
    if (this.nowChooseGameCode !== null && numberOf(row.gameCode) !== this.nowChooseGameCode) return;
    // The head layout needs one chosen game that is in HEAD_LAYOUT_CODES; in the all-games view
    // every table uses the label layout.
    const heads = this.nowChooseGameCode !== null && HEAD_LAYOUT_CODES.includes(this.nowChooseGameCode);
    const table = drawTableNode(layout, row, heads);
    carryData(table, '', table.name);
    carryData(table, 'delete', table.name);
    // Without this entry the table would be missing from the counts, the ordering, the quick game
    // and the tap handler, which all start from the row.
    this.rowOf.set(table, row);
    if (first) content.insertChild(table, 0);
    else content.addChild(table);
  }

  /** The quick game's figures, then the tables by free-seat share, largest first. */
  private countAndOrder(): void {
    // Skips nodes being destroyed, hidden ones and children that were not drawn from a row, so the
    // lookups below can assume an entry exists.
    const nodes = this.tableNodes().filter((n) => n.isValid && n.active && this.rowOf.has(n));
    const rows = nodes.map((n) => this.rowOf.get(n)!);
    const { tables, people } = tableCounts(rows);
    if (this.quickTableLabel) this.quickTableLabel.string = LEAGUE_TEXTS.tableCount + tables;
    if (this.quickPeopleLabel) this.quickPeopleLabel.string = LEAGUE_TEXTS.peopleCount + people;
    // Placing the nodes in rising index order keeps those already set in position; children left
    // out by the filter end up behind them.
    orderByFreeShare(nodes, (n) => this.rowOf.get(n)!).forEach((n, i) => n.setSiblingIndex(i));
  }

  /**
   * Both filters have to match, and an unset filter matches everything. With game 21 and template
   * "5" chosen, a row of game 21 with template "6" is refused. Ids are compared as text, so a
   * numeric id in the row still matches.
   */
  private passesFilters(row: Bag): boolean {
    const game = this.nowChooseGameCode === null || numberOf(row.gameCode) === this.nowChooseGameCode;
    const template = this.nowChooseRoomId === '' || textOf(row.leagueGameplaySettingId) === this.nowChooseRoomId;
    return game && template;
  }

  /**
   * A table outside the filters is not drawn, because the list request would not have returned it
   * either.
   */
  private onRoomAdded(row: Bag): void {
    if (this.passesFilters(row)) this.drawTable(row, true);
    this.countAndOrder();
  }

  private onRoomUpdated(row: Bag): void {
    // Relies on table nodes being named after their room id. An update for a table that is not on
    // screen is ignored, so it cannot slip past the filters.
    const node = this.tableContent?.getChildByName(textOf(row.roomId));
    if (!node) return;
    // The entry goes before the redraw, so the old node and its replacement are not both counted.
    this.rowOf.delete(node);
    node.destroy();
    this.drawTable(row, false);
    this.countAndOrder();
  }

  private onRoomGone(content: Bag): void {
    const node = this.tableContent?.getChildByName(textOf(content.roomId));
    if (node) {
      this.rowOf.delete(node);
      node.destroy();
    }
    // Scheduled even when no node was found; the recount starts from the tables left at that time.
    this.scheduleOnce(this.updateCountsAndOrder, LEAGUE_TIMING.countsAfterRemoval);
  }

  private onRoomsFound(found: unknown): void {
    // The search may return several rooms, but the detail dialog is opened for the first; an empty
    // result opens nothing.
    const first = recordsOf(found)[0];
    if (first) DialogMgr.showLeagueDialog(OPENED_DIALOGS.tableDetail, first);
  }

  // --- joining ---

  private quickGame(): void {
    const league = this.league;
    // Child order is the order countAndOrder set, so the search for a free table begins with the
    // one having the largest share of free seats.
    const rows = this.tableNodes()
      .map((n) => this.rowOf.get(n))
      .filter((r): r is Bag => r !== undefined);
    const table = firstFreeTable(rows);
    if (!league || !table) {
      DialogMgr.showTips(LEAGUE_TEXTS.noFreeTable);
      return;
    }
    // The room id is sent as a number when it can be read as one, otherwise unchanged. The answer
    // arrives as the JOIN_ROOM push handled by onJoinReply.
    SocketService.sendMessage(SendCode.JOIN_ROOM, { roomId: numberOf(table.roomId) ?? table.roomId, leagueId: league.id, userId: App._userInfo.userId });
  }

  private onJoinReply(reply: JoinReply): void {
    // The push listener lives until the component is destroyed, so a reply that comes after leave
    // emptied the record must not pull the player into a table.
    if (!this.league) return;
    if (!reply.result) {
      DialogMgr.showTips(reply.resultInfo);
      return;
    }
    const room: Record<string, unknown> = {};
    // Fields the reply left undefined are omitted, so a test for a key's presence in the room
    // record is not misled.
    for (const [k, v] of Object.entries(reply)) if (v !== undefined) room[k] = v;
    G._roomInfo = room;
    App._userInfo.isJoinMidway = reply.isJoinMidway;
    LoadDataUtlis();
    // The room data is stored before the scene is loaded. A game without a table scene is reported
    // through tableMissing and the player stays in the hall.
    const scene = tableSceneOf(reply.gameCode);
    if (!scene) {
      tableMissing(reply.gameCode);
      return;
    }
    DialogMgr.loadingDialog('');
    director.loadScene(scene);
  }

  // --- pushes about the player ---

  private onScoreChanged(content: Bag, changeType: 1 | 2): void {
    // changeType is written after the spread so that a field of that name in the push cannot
    // replace it: 1 stands for score added, 2 for score reduced.
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.changeScore, { ...content, changeType });
    // The push is used for the dialog; the stamina figure itself comes from the fetched record.
    this.getLeagueInfo();
  }

  private leaveAfter(tip: string, seconds: number): void {
    DialogMgr.showTips(tip);
    this.scheduleOnce(() => this.leave(), seconds);
  }

  /** Empties the league record and goes back to the league list. */
  leave(): void {
    // Cleared before the scene change so that replies and league pushes arriving during loading
    // find no record and stop at their checks.
    G._nowLeagueInfo = null;
    director.loadScene(LEAGUE_LIST_SCENE);
  }
}

/**
 * Accepts a missing node, which lets callers pass getChildByName results and unassigned fields
 * directly; such a call simply does nothing.
 */
function setActive(node: Node | null | undefined, active: boolean): void {
  if (node) node.active = active;
}

function flip(node: Node | null): void {
  if (node) node.active = !node.active;
}

// The club table hall "clubInScene": the header, the club details merged into the club record, the
// strip of the club's games, the open tables drawn per game and seat count, open/close, dissolve
// mode, the organiser doors, joining a table with the club id, and the club pushes 821 to 828. Not
// built on the scene base: a reconnection sends nothing from here.
import { Component, Label, type Sprite, Vec3, director, instantiate, logger, tween, type Node } from '../engine/index.js';
import { AnimUtils } from '../core/AnimUtils.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameConfig } from '../core/GameConfig.js';
import { G, type ClubRecord } from '../core/globals.js';
import { LoadDataUtlis, getGameName } from '../core/gameList.js';
import { LoadFile } from '../core/LoadFile.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { ListenCode } from '../net/ListenCode.js';
import { SendCode } from '../net/SendCode.js';
import { SocketService } from '../net/SocketService.js';
import { onPush } from '../net/onPush.js';
import type { JoinReply } from '../protocol/index.js';
import { tableMissing, tableSceneOf } from '../room/base/tableScene.js';
import { numberOf, recordOf, recordsOf, sameId, textOf } from '../room/ui/read.js';
import { mergeClub, messageOf, msgOf, stripCodes, tableEntryIndex, tableScoreLine } from './clubRecord.js';
import { carry, loadHead } from './parts.js';
import { CLUB_DIALOGS, CLUB_LIST_SCENE, CLUB_TEXTS, CLUB_TIMING, CREATE_PLAY_METHOD, CREATE_ROOM_DIALOG, STRIP_SHOWN_X, STRIP_TUCKED_X } from './names.js';

/** The game codes that have a list of table prefabs, as the scene data sets them. */
export const TABLE_LIST_CODES = [1, 8, 9, 10, 11, 12, 14, 15, 16, 17, 18, 19] as const;

/**
 * Applied to x and y only by clickChooseGame, which sets every strip button back to 1 first, so at
 * most one button stays enlarged.
 */
const CHOSEN_SCALE = 1.1;
/**
 * Club states as numbers. Replies pass through numberOf before the comparison, while openOrClose
 * sends the same two states as the strings '1' and '2'.
 */
const OPEN = 1;
const CLOSED = 2;

/**
 * Loose shape for server data: fields stay unknown until numberOf, textOf, recordOf or recordsOf
 * reads them.
 */
type Bag = Record<string, unknown>;

/**
 * Entry draws what the globals already hold, then getClubInfo refreshes G._nowClubInfo, and an
 * open state in its reply schedules the table list. The pushes lead back to the same two requests:
 * open and closed pushes to getClubInfo, room create and join pushes to getClubRoom. The current
 * club lives in the global, not in the component, so the requests made for a club do nothing while
 * it is null.
 */
export class ClubInScene extends Component {
  static override className = 'ClubInScene';

  headSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  roomCardLabel: Label | null = null;
  scoreLabel: Label | null = null;
  announcementLabel: Label | null = null;
  dayangTip: Node | null = null;
  openOrDayang: Node | null = null;
  btnsNode: Node | null = null;
  btnsArrow: Node | null = null;
  tableSettingDialog: Node | null = null;
  redDot: Node | null = null;
  clubInfoNode: Node | null = null;
  extNode: Node | null = null;
  repairNode: Node | null = null;
  gameList: Node | null = null;
  gameItem: Node | null = null;
  allBtn: Node | null = null;
  tableContent: Node | null = null;
  /**
   * The name of each list must be "tables" plus a code from TABLE_LIST_CODES, because prefabsOf
   * builds the field name from the game code. The order inside a list matters too: tableEntryIndex
   * picks the entry from the room's participation.
   */
  tables1: Node[] = [];
  tables8: Node[] = [];
  tables9: Node[] = [];
  tables10: Node[] = [];
  tables11: Node[] = [];
  tables12: Node[] = [];
  tables14: Node[] = [];
  tables15: Node[] = [];
  tables16: Node[] = [];
  tables17: Node[] = [];
  tables18: Node[] = [];
  tables19: Node[] = [];

  /**
   * True from the moment getClubRoom sends until its promise settles, whether with a reply or an
   * error.
   */
  private listBusy = false;
  /**
   * Guards the refresh button only; pushes and the reply to an open/close request still call
   * getClubInfo while it is set.
   */
  private refreshLocked = false;
  private stripSliding = false;
  /**
   * Codes of the strip buttons buildStrip made. stripButtons compares node names with them to tell
   * game buttons from other children of the strip.
   */
  private gameCodes: number[] = [];
  /**
   * One unsubscribe function per push listener, filled in onLoad and emptied in onDestroy.
   */
  private readonly undo: (() => void)[] = [];
  private readonly unlockRefresh = (): void => {
    this.refreshLocked = false;
  };
  /**
   * Kept as a field so that both delayed reloads, after an open state and after a dissolve,
   * schedule the same function.
   */
  private readonly requestTables = (): void => this.getClubRoom();

  override onLoad(): void {
    // Wraps onPush for the club pushes: content that is no record becomes an empty one, so
    // handlers can read fields without a null check. The unsubscribe function goes into undo.
    const on = <C extends number>(code: C, fn: (content: Bag) => void): void => {
      this.undo.push(onPush(code, (content: unknown) => fn(recordOf(content) ?? {}), this));
    };
    this.undo.push(onPush(ListenCode.JOIN_ROOM, (reply) => this.onJoinReply(reply), this));
    // The dot stays lit until the player presses 'peopleList', which is where clickBtn puts it
    // out.
    on(ListenCode.CLUB_OTHER_APPLY_OF_JOIN, () => {
      if (this.redDot) this.redDot.active = true;
    });
    // Opening and closing share one path: the push content is ignored and the state is read again
    // from the server.
    on(ListenCode.CLUB_OPEN, () => this.getClubInfo());
    on(ListenCode.CLUB_CLOSING, () => this.getClubInfo());
    on(ListenCode.CLUB_DISSOLUTION, (c) => this.onClubGone(c));
    on(ListenCode.CLUB_USER_KICK_OUT, (c) => this.onClubGone(c));
    on(ListenCode.CLUB_ROOM_CREATE, () => this.getClubRoom());
    on(ListenCode.CLUB_ROOM_JOIN, () => this.getClubRoom());
  }

  /**
   * drawClubBlock runs before any reply can arrive, so it shows the id and name the record holds
   * on entry. The reply to getClubInfo then updates the score, the announcement and the open or
   * closed state.
   */
  override start(): void {
    this.drawHeader();
    this.getClubInfo();
    this.getOwnRow();
    this.drawClubBlock();
    this.getPlayMethods();
  }

  override onDestroy(): void {
    // splice(0) empties the list while handing over its entries, so a second call would find
    // nothing left to unsubscribe.
    for (const off of this.undo.splice(0)) off();
  }

  /**
   * Read afresh on each use, since getClubInfo replaces the record and leave sets it to null while
   * requests may still be running.
   */
  private get club(): ClubRecord | null {
    return G._nowClubInfo;
  }

  // --- buttons ---

  clickBtn(event: { currentTarget?: Node | null } | null, key: string): void {
    AudioMgr.inst.playOneShot('click');
    const club = this.club;
    switch (key) {
      case 'getRoomCard':
        return this.getRoomCard();
      case 'shuaxin':
        // A press during the lock still clicks but sends nothing. The lock ends after a fixed
        // time, not when the reply arrives.
        if (this.refreshLocked) return;
        this.refreshLocked = true;
        this.scheduleOnce(this.unlockRefresh, CLUB_TIMING.refreshLock);
        return this.getClubInfo();
      case 'back':
      case 'backToClub':
        return this.leave();
      case 'openGameList':
        return this.slideStrip();
      case 'openBtns':
        // Without an event the arrow falls back to btnsArrow, so the arrow animation in
        // toggleOrganiserPanel still has a node to turn.
        return this.toggleOrganiserPanel(event?.currentTarget ?? this.btnsArrow);
      case 'tableSetting':
        if (this.tableSettingDialog) this.tableSettingDialog.active = !this.tableSettingDialog.active;
        return;
      case 'openOrDayang':
        return this.openOrClose();
      case 'createTable':
        return DialogMgr.showPublicDialog(CREATE_ROOM_DIALOG, { ...CREATE_PLAY_METHOD });
      case 'deleteTable':
        return DialogMgr.showClubDialog(CLUB_DIALOGS.method);
      case 'jiesanTable':
        // Dissolve mode is no stored flag; it is only the visibility of each table's 'delete'
        // child. drawTable hides that child on new tables, so a redraw of the list ends the mode.
        for (const table of this.tableContent?.children ?? []) {
          const del = table.getChildByName('delete');
          if (del) del.active = !del.active;
        }
        return;
      case 'jinzhitongzhuo':
        return DialogMgr.showClubDialog(CLUB_DIALOGS.groups);
      case 'change':
        return DialogMgr.showClubDialog(CLUB_DIALOGS.log);
      case 'peopleList':
        if (this.redDot) this.redDot.active = false;
        return DialogMgr.showClubDialog(CLUB_DIALOGS.people, undefined, 2);
      case 'setting':
        return DialogMgr.showClubDialog(CLUB_DIALOGS.setting);
      case 'clubZhanji':
        return DialogMgr.showClubDialog(CLUB_DIALOGS.record, undefined, 2);
      case 'zhanji':
        return DialogMgr.showClubDialog(CLUB_DIALOGS.myRecord, { userId: App._userInfo.userId }, 2);
      case 'clubInfo':
        return DialogMgr.showClubDialog(CLUB_DIALOGS.info);
      case 'addPeople':
        return DialogMgr.showClubDialog(CLUB_DIALOGS.addPeople);
      case 'exit': {
        if (!club) return;
        const me = App._userInfo.userId;
        // sureType is 2 when the player's id matches the club's allianceLeaderId and 1 for anyone
        // else.
        DialogMgr.showClubDialog(CLUB_DIALOGS.sure, { sureClubId: club.clubId, sureUserId: me, sureType: sameId(club.allianceLeaderId, me) ? 2 : 1 });
        return;
      }
      default:
        return;
    }
  }

  /** A strip button: marks it chosen; the table list is not filtered. */
  clickChooseGame(event: { currentTarget?: Node | null } | null, _key: string): void {
    const chosen = event?.currentTarget ?? null;
    // An active 'bg' child marks the chosen button, so a second tap on it does nothing, not even
    // the click sound.
    if (!chosen || chosen.getChildByName('bg')?.active) return;
    AudioMgr.inst.playOneShot('click');
    // All buttons are reset before the new one is marked, so the previous choice need not be
    // remembered.
    for (const b of this.stripButtons()) {
      b.setScale(1, 1, 1);
      const bg = b.getChildByName('bg');
      if (bg) bg.active = false;
    }
    chosen.setScale(CHOSEN_SCALE, CHOSEN_SCALE, 1);
    const bg = chosen.getChildByName('bg');
    if (bg) bg.active = true;
  }

  /** A tap on a table joins it while the club record is set; every tap sends. */
  onTableClick(_event: unknown, roomId: string): void {
    const club = this.club;
    if (!club) return;
    // The id arrives as text and is sent as a number when it reads as one; otherwise the text
    // itself is sent.
    SocketService.sendMessage(SendCode.JOIN_ROOM, { roomId: numberOf(roomId) ?? roomId, clubId: club.clubId, userId: App._userInfo.userId });
  }

  onDissolveTable(_event: unknown, roomId: string): void {
    const club = this.club;
    if (!club) return;
    HttpService.get(Api.clubDissolveRoom, { clubId: club.clubId, roomId, operateUserId: App._userInfo.userId }).then(
      (reply) => {
        // The tip comes before the isValid check, so the player sees the result even after leaving
        // the hall. What follows touches nodes and must not run on a destroyed component.
        DialogMgr.showTips(reply.message);
        if (!this.isValid) return;
        // drawTable names each table node after its room id, which is why the room id finds it
        // here. The table goes at once, and the delayed list request then redraws from the server.
        this.tableContent?.getChildByName(roomId)?.destroy();
        this.scheduleOnce(this.requestTables, CLUB_TIMING.listAfterDissolve);
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  // --- requests ---

  private drawHeader(): void {
    const u = App._userInfo;
    if (u.userHeadImgUrl && this.headSprite) LoadFile.loadImage(u.userHeadImgUrl, this.headSprite);
    if (this.nameLabel) this.nameLabel.string = textOf(u.userName);
    if (this.idLabel) this.idLabel.string = CLUB_TEXTS.idPrefix + textOf(u.userId);
    this.showRoomCards(u.userRoomCard);
  }

  private showRoomCards(count: unknown): void {
    if (this.roomCardLabel) this.roomCardLabel.string = textOf(count);
  }

  private drawClubBlock(): void {
    // The settings decide visibility alone; the id and name texts are written even when their
    // nodes are hidden.
    const s = GameConfig.clubInSetting;
    const club = this.club;
    if (this.extNode) this.extNode.active = s.allowLeave;
    if (this.repairNode) this.repairNode.active = s.repair;
    const block = this.clubInfoNode;
    if (!block) return;
    block.active = s.showClubInfo;
    const id = block.getChildByName('id');
    if (id) id.active = s.showClubId;
    setText(block, 'id', CLUB_TEXTS.hallClubIdPrefix + textOf(club?.clubId));
    const name = block.getChildByName('name');
    if (name) name.active = s.showClubName;
    setText(block, 'name', textOf(club?.clubName));
  }

  /**
   * Merges the server's details into the club record and applies the club state. An open club also
   * gets its table list reloaded after a delay; a closed one gets no list request from here.
   */
  getClubInfo(): void {
    const club = this.club;
    if (!club) return;
    HttpService.get(Api.getClubInfo, { clubId: club.clubId, userId: App._userInfo.userId }).then(
      (reply) => {
        // The record is checked again because leave may have cleared it while the request ran.
        // Writing a merged record then would bring back a club the player has already left.
        if (!this.isValid || !this.club) return;
        const merged = mergeClub(this.club, reply.data);
        G._nowClubInfo = merged;
        if (this.scoreLabel) this.scoreLabel.string = CLUB_TEXTS.scorePrefix + textOf(merged.userScore);
        if (this.announcementLabel) this.announcementLabel.string = textOf(merged.clubAnnouncement);
        const state = numberOf(merged.clubState);
        // Any state other than 1 or 2, or one that is no number, leaves the banner and button as
        // they were.
        if (state === OPEN) {
          this.showOpen(true);
          this.scheduleOnce(this.requestTables, CLUB_TIMING.reloadAfterPush);
        } else if (state === CLOSED) this.showOpen(false);
      },
      (err: unknown) => DialogMgr.showTips(msgOf(err)),
    );
  }

  /** Open: the banner hidden and the button offering to close ("dayang"); closed: the reverse. */
  private showOpen(open: boolean): void {
    if (this.dayangTip) this.dayangTip.active = !open;
    const faces = this.openOrDayang;
    const openFace = faces?.getChildByName('open');
    const dayangFace = faces?.getChildByName('dayang');
    if (openFace) openFace.active = !open;
    if (dayangFace) dayangFace.active = open;
  }

  /**
   * Fills G.myInfoForThisClub with the player's own member row. A failed request or a reply
   * without that row leaves the earlier value, and no tip is shown.
   */
  private getOwnRow(): void {
    const club = this.club;
    if (!club) return;
    const me = App._userInfo.userId;
    HttpService.get(Api.getClubUserInfo, { clubId: club.clubId, searchParam: me }).then(
      (reply) => {
        // The reply is a list, so the row is picked by user id instead of taking the first one.
        const own = recordsOf(reply.data).find((row) => sameId(row.userId, me));
        if (own) G.myInfoForThisClub = own;
      },
      () => {},
    );
  }

  /**
   * Fetches the games for the strip once, from start. On failure the strip simply gets no game
   * buttons.
   */
  private getPlayMethods(): void {
    const club = this.club;
    if (!club) return;
    HttpService.get(Api.getPlayingMethodList, { clubId: club.clubId }).then(
      (reply) => {
        if (this.isValid) this.buildStrip(stripCodes(reply.data));
      },
      () => {},
    );
  }

  private getRoomCard(): void {
    HttpService.get(Api.getUserRoomCard, { userId: App._userInfo.userId }).then(
      (reply) => {
        if (this.isValid) this.showRoomCards(recordOf(reply.data)?.userRoomCard);
      },
      () => {},
    );
  }

  private openOrClose(): void {
    const club = this.club;
    if (!club) return;
    // The request follows the face on screen: showOpen activates 'open' while the club is closed,
    // so pressing then sends '1'. With the 'dayang' face shown, or no face found, it sends '2'.
    const offersOpen = this.openOrDayang?.getChildByName('open')?.active === true;
    const body = { clubId: club.clubId, userId: App._userInfo.userId, clubName: '', clubVerifyState: 1, clubAnnouncement: '', clubIntegralLimit: '', clubState: offersOpen ? '1' : '2' };
    HttpService.post(Api.clubInfoUpdate, body).then(
      (reply) => {
        DialogMgr.showTips(reply.message);
        // The button is not flipped here; getClubInfo reads the state back, and showOpen then sets
        // the faces.
        if (this.isValid) this.getClubInfo();
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  /** One table-list request at a time; a request meanwhile is dropped, not queued. */
  getClubRoom(): void {
    const club = this.club;
    if (!club) return;
    if (this.listBusy) {
      logger.log(CLUB_TEXTS.listBusy);
      return;
    }
    // Set before the request goes out, so a push arriving in the meantime meets the guard above.
    this.listBusy = true;
    HttpService.get(Api.getClubRoomList, { clubId: club.clubId, gameCode: '', gameplaySettingId: '' })
      .then(
        (reply) => {
          if (this.isValid) this.drawTables(recordsOf(reply.data));
        },
        (err: unknown) => {
          if (this.isValid) DialogMgr.showTips(messageOf(err));
        },
      )
      .finally(() => {
        // Runs after success and failure alike. If a failed request left the flag set, every later
        // list request would be dropped.
        this.listBusy = false;
      });
  }

  // --- drawing ---

  private prefabsOf(code: number): readonly Node[] {
    // Code 8, for example, gives the field "tables8". A code outside TABLE_LIST_CODES yields an
    // empty list, so a server value cannot reach some other field.
    const field = `tables${code}`;
    const list = (this as unknown as Record<string, unknown>)[field];
    return (TABLE_LIST_CODES as readonly number[]).includes(code) && Array.isArray(list) ? (list as Node[]) : [];
  }

  private drawTables(rooms: Bag[]): void {
    const content = this.tableContent;
    if (!content) return;
    // Each reply replaces the whole list; tables are not matched with the ones already drawn.
    content.destroyAllChildren();
    for (const room of rooms) this.drawTable(content, room);
  }

  /**
   * Builds one table node from a room record. A room whose game code or participation gives no
   * prefab is skipped without a message, and the others are still drawn.
   */
  private drawTable(content: Node, room: Bag): void {
    const code = numberOf(room.gameCode);
    const index = tableEntryIndex(room.participation);
    const prefab = code === null || index === null ? undefined : this.prefabsOf(code)[index];
    if (!prefab || code === null) return;
    const table = instantiate(prefab);
    table.active = true;
    const roomId = textOf(room.roomId);
    table.name = roomId;
    const players = table.getChildByName('players');
    // All seats start hidden and are shown again one by one for the players in the room.
    for (const seat of players?.children ?? []) seat.active = false;
    const info = table.getChildByName('tableInfo');
    info?.destroyAllChildren();
    const del = table.getChildByName('delete');
    if (del) del.active = false;
    carry(table, '', roomId);
    carry(table, 'delete', roomId);
    content.addChild(table);
    const line = table.getChildByName('text');
    if (info && line) {
      // The prefab's 'text' child serves as the template: it is copied twice into tableInfo, first
      // with the game name, then with the score line.
      for (const value of [getGameName(code), tableScoreLine(room)]) {
        const copy = instantiate(line);
        copy.active = true;
        const label = copy.getComponent(Label);
        if (label) label.string = value;
        info.addChild(copy);
      }
    }
    const places = table.getChildByName('seatPlaces');
    recordsOf(room.playerArray).forEach((player, i) => {
      // Seats follow the position in playerArray, not a seat number: the first entry, i = 0, goes
      // to 'player1'. A player beyond the prefab's seats is skipped.
      const seat = players?.getChildByName(`player${i + 1}`);
      if (!seat) return;
      loadHead(seat, 'head/mask/img', player.userHeadImgUrl);
      setText(seat, 'name/Label', textOf(player.nickName));
      seat.active = true;
      // a taken seat's "空位" would lie hidden under its head
      const place = places?.getChildByName(`place${i + 1}`);
      if (place) place.active = false;
    });
  }

  /**
   * The strip's children are filtered to allBtn and the nodes named after a known game code, so
   * any other child keeps its scale and background.
   */
  private stripButtons(): Node[] {
    const strip = this.allBtn?.parent;
    return (strip?.children ?? []).filter((n) => n === this.allBtn || this.gameCodes.includes(Number(n.name)));
  }

  /**
   * Adds one button per code and removes none, so it relies on start being the only path that
   * leads here.
   */
  private buildStrip(codes: number[]): void {
    const strip = this.allBtn?.parent;
    if (!strip || !this.gameItem) return;
    this.gameCodes = codes;
    codes.forEach((code, i) => {
      const item = instantiate(this.gameItem!);
      item.name = String(code);
      item.active = true;
      setText(item, 'label', getGameName(code));
      carry(item, '', String(code));
      // Keeps the server's order right after allBtn: with allBtn at index 0, codes [8, 1] go to
      // indexes 1 and 2.
      strip.insertChild(item, (this.allBtn?.getSiblingIndex() ?? 0) + 1 + i);
    });
  }

  private slideStrip(): void {
    const strip = this.gameList;
    // Taps during a slide are ignored; otherwise the target would be worked out from a position
    // halfway along.
    if (!strip || this.stripSliding) return;
    this.stripSliding = true;
    // The direction comes from the current x: at or beyond the shown position the strip tucks
    // away, anywhere short of it the strip slides out.
    const x = strip.position.x >= STRIP_SHOWN_X ? STRIP_TUCKED_X : STRIP_SHOWN_X;
    tween(strip)
      .to(CLUB_TIMING.stripSlide, { position: new Vec3(x, strip.position.y, 0) })
      .call(() => {
        this.stripSliding = false;
      })
      .start();
  }

  private toggleOrganiserPanel(arrow: Node | null): void {
    const panel = this.btnsNode;
    if (!panel) return;
    if (arrow) AnimUtils.roundHalfByY(arrow);
    panel.active = !panel.active;
    // Closing the panel also closes the table setting dialog, while opening it leaves that dialog
    // alone and animates the panel's children.
    if (panel.active) for (const b of panel.children) AnimUtils.scaleByBack(b);
    else if (this.tableSettingDialog) this.tableSettingDialog.active = false;
  }

  // --- joining and leaving ---

  private onJoinReply(reply: JoinReply): void {
    // A refused join shows the server's text and leaves the current room record untouched.
    if (!reply.result) {
      DialogMgr.showTips(reply.resultInfo);
      return;
    }
    // The hall keeps the whole reply as the current room.
    const room: Record<string, unknown> = {};
    // Fields that are undefined are left out, so the room record has no key without a value.
    for (const [k, v] of Object.entries(reply)) if (v !== undefined) room[k] = v;
    G._roomInfo = room;
    App._userInfo.isJoinMidway = reply.isJoinMidway;
    LoadDataUtlis();
    const scene = tableSceneOf(reply.gameCode);
    // A game code without a table scene ends here, before the loading dialog opens, and no scene
    // is loaded.
    if (!scene) {
      tableMissing(reply.gameCode);
      return;
    }
    DialogMgr.loadingDialog('');
    director.loadScene(scene);
  }

  private onClubGone(content: Bag): void {
    const club = this.club;
    // Pushes about another club are ignored, and so are pushes that arrive once the record is
    // empty.
    if (!club || !sameId(content.clubId, club.clubId)) return;
    DialogMgr.showTips(CLUB_TEXTS.dissolvedNotice);
    // The delay leaves the notice on screen for a while before the scene changes.
    this.scheduleOnce(() => this.leave(), CLUB_TIMING.leaveAfterNotice);
  }

  /** Empties the club record and goes back to the club list. */
  leave(): void {
    // Cleared before the scene change, so a getClubInfo reply still on its way finds no club and
    // stops.
    G._nowClubInfo = null;
    director.loadScene(CLUB_LIST_SCENE);
  }
}

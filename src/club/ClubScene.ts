// The club list "clubScene": the player's clubs with the closed mark, the door into a club's table
// hall, the create dialog and the join keypad. It reloads on 820, 824 and 825 (0.2 s later) and on
// "createClub". Not built on the scene base: a reconnection sends nothing from here.
import { Component, director, instantiate, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameConfig } from '../core/GameConfig.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { LoadFile } from '../core/LoadFile.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { ListenCode } from '../net/ListenCode.js';
import { onPush } from '../net/onPush.js';
import { numberOf, recordsOf, textOf } from '../room/ui/read.js';
import { msgOf } from './clubRecord.js';
import { carry } from './parts.js';
import { CLUB_DIALOGS, CLUB_EVENTS, CLUB_TABLE_HALL_SCENE, CLUB_TEXTS, CLUB_TIMING, PLAIN_HALL_SCENE } from './names.js';
import type { Label, Sprite } from '../engine/index.js';

/**
 * Each of these pushes can change which clubs belong in the list, so all three lead to the same
 * full reload.
 */
const RELOAD_CODES = [ListenCode.CLUB_APPROVED, ListenCode.CLUB_DISSOLUTION, ListenCode.CLUB_USER_KICK_OUT] as const;

export class ClubScene extends Component {
  static override className = 'ClubScene';

  clubListContent: Node | null = null;
  clubItem: Node | null = null;
  headSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  createClubNode: Node | null = null;
  joinClubNode: Node | null = null;

  /** Only the last load's reply fills the list. */
  private loadSeq = 0;
  /**
   * The records behind the drawn rows, in drawing order; onClubItem looks a club up here by
   * position.
   */
  private rows: Record<string, unknown>[] = [];
  private readonly undo: (() => void)[] = [];
  /**
   * One shared function for the delayed reload after a push and for the createClub event.
   */
  private readonly reload = (): void => this.loadClubList();

  override onLoad(): void {
    // The push content is not read: the server's list decides which clubs remain.
    for (const code of RELOAD_CODES) this.undo.push(onPush(code, () => this.scheduleOnce(this.reload, CLUB_TIMING.reloadAfterPush), this));
    GlobalEvent.on(CLUB_EVENTS.createClub, this.reload, this);
  }

  override start(): void {
    // A club record a table left set would make a later hall room return here.
    G._nowClubInfo = null;
    // The settings hide the doors only; clickBtn does not check them again.
    if (this.createClubNode) this.createClubNode.active = GameConfig.clubSetting.allowCreate;
    if (this.joinClubNode) this.joinClubNode.active = GameConfig.clubSetting.allowJoin;
    this.drawHeader();
    this.loadClubList();
  }

  override onDestroy(): void {
    // Push listeners are removed through their own functions, while the GlobalEvent listener is
    // removed by its target, which is why onLoad passes this.
    for (const off of this.undo.splice(0)) off();
    GlobalEvent.targetOff(this);
  }

  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    switch (key) {
      case 'backToHall':
        director.loadScene(PLAIN_HALL_SCENE);
        return;
      case 'shuaxin':
        // A refresh also redraws the header, from the user record in memory and without a request.
        this.drawHeader();
        this.loadClubList();
        return;
      case 'createClub':
        DialogMgr.showClubDialog(CLUB_DIALOGS.create);
        return;
      case 'joinClub':
        DialogMgr.showClubDialog(CLUB_DIALOGS.join, undefined, 2);
        return;
      default:
        return;
    }
  }

  /** A tap on a row: that club becomes the club record and its table hall loads. */
  onClubItem(_event: unknown, index: string): void {
    // The index arrives as text, so "1" finds the second row. While a load is running rows is
    // empty, and a tap finds nothing.
    const row = this.rows[Number(index)];
    if (!row) return;
    // A copy is stored with clubId turned into a number, or 0 when it cannot be read as one, so
    // the row itself stays unchanged.
    G._nowClubInfo = { ...row, clubId: numberOf(row.clubId) ?? 0 };
    DialogMgr.loadingDialog('');
    director.loadScene(CLUB_TABLE_HALL_SCENE);
  }

  private drawHeader(): void {
    const u = App._userInfo;
    if (this.nameLabel) this.nameLabel.string = textOf(u.userName);
    if (this.idLabel) this.idLabel.string = CLUB_TEXTS.idPrefix + textOf(u.userId);
    if (u.userHeadImgUrl && this.headSprite) LoadFile.loadImage(u.userHeadImgUrl, this.headSprite);
  }

  /**
   * Empties the list at once and fills it from the reply, so a failed load leaves it empty with a
   * tip.
   */
  loadClubList(): void {
    // With two loads under way, the first holds 1 while loadSeq is already 2, so its late reply is
    // dropped.
    const seq = ++this.loadSeq;
    this.rows = [];
    this.clubListContent?.destroyAllChildren();
    HttpService.get(Api.getMyClub, { userId: App._userInfo.userId }).then(
      (reply) => {
        if (this.isValid && seq === this.loadSeq) this.fill(recordsOf(reply.data));
      },
      (err: unknown) => {
        // An outdated failure stays silent too, since a newer load will report its own result.
        if (this.isValid && seq === this.loadSeq) DialogMgr.showTips(msgOf(err));
      },
    );
  }

  private fill(clubs: Record<string, unknown>[]): void {
    const list = this.clubListContent;
    if (!list || !this.clubItem) return;
    list.destroyAllChildren();
    // Must be the same array, in the same order, as the rows drawn below, because the position
    // links a row to its club.
    this.rows = clubs;
    clubs.forEach((club, i) => {
      const row = instantiate(this.clubItem!);
      row.name = textOf(club.clubId);
      row.active = true;
      setText(row, 'clubName', textOf(club.clubName));
      setText(row, 'createName', CLUB_TEXTS.creatorPrefix + textOf(club.clubCreateUserName));
      setText(row, 'clubId', CLUB_TEXTS.clubIdPrefix + textOf(club.clubId));
      setText(row, 'numberOfPeople', CLUB_TEXTS.peoplePrefix + textOf(club.clubPeopleNumber));
      const mark = row.getChildByName('dayang');
      // Any state but 1 shows the mark, including one that is missing or unreadable.
      if (mark) mark.active = numberOf(club.clubState) !== 1;
      carry(row, '', String(i));
      list.addChild(row);
    });
  }
}

// The league hall's small dialogs: "leagueInfoDialog" (the name and notice, changed from role 5
// up), "moreManageDialog" (leaving the league), "invateOnlineDialog" (the league's online players,
// each invited to one table by 930 with a ten-second lock per row) and "invateDialog" (a choice
// about invitations that is neither stored nor sent).
import { type EditBox, Label, type Node, Sprite, instantiate } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { LoadFile } from '../core/LoadFile.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { SocketService } from '../net/SocketService.js';
import { onPush } from '../net/onPush.js';
import { InviteCode } from '../protocol/index.js';
import { numberOf, recordOf, recordsOf, sameId, textOf } from '../room/ui/read.js';
import { LEAGUE_EVENTS, OPENED_DIALOGS } from './names.js';
import { LeagueDialog, carryData } from './parts.js';

type Bag = Record<string, unknown>;

export const INFO_TEXTS = Object.freeze({
  askAdmin: '请联系管理员修改',
  changed: '修改成功',
  failed: '修改失败',
  noOnline: '没有可邀请的在线玩家',
  offline: '玩家不在线',
  idPrefix: 'ID:',
});

/** From this role up the name and notice can be changed. */
const EDIT_ROLE = 5;
/** Seconds a row's invite button stays locked. */
export const INVITE_LOCK_SECONDS = 10;
export const ONLINE_PLAYERS_PATH = '/leagueMemberManage/getOnlinePlayersList';
const CLOSE_SLIDE_DOWN = 3;

export class LeagueInfoDialog extends LeagueDialog {
  static override className = 'LeagueInfoDialog';

  nameEditBox: EditBox | null = null;
  noticeEditBox: EditBox | null = null;

  /**
   * Shows the present name and notice as placeholders only. The fields themselves stay empty, so
   * whatever the player leaves untouched is submitted as an empty string.
   */
  override start(): void {
    const league = G._nowLeagueInfo;
    if (this.nameEditBox) this.nameEditBox.placeholder = textOf(league?.leagueName);
    if (this.noticeEditBox) this.noticeEditBox.placeholder = textOf(league?.leagueNotice);
  }

  /**
   * Sends the name and notice together and leaves the dialog open whether the update succeeds or
   * fails. Without a league record it ends silently after the click sound.
   */
  submit(): void {
    AudioMgr.inst.playOneShot('click');
    const league = G._nowLeagueInfo;
    if (!league) return;
    // A role that cannot be read as a number counts as 0 and is refused like any role below 5,
    // before a request is made.
    if ((numberOf(league.userRole) ?? 0) < EDIT_ROLE) {
      DialogMgr.showTips(INFO_TEXTS.askAdmin);
      return;
    }
    // Typing only a notice gives a body with leagueName ''. The picture address is sent empty
    // every time.
    const body = { leagueId: league.id, operateUserId: App._userInfo.userId, leagueName: this.nameEditBox?.string ?? '', leagueNotice: this.noticeEditBox?.string ?? '', leagueHeadImgUrl: '' };
    HttpService.post(Api.leagueInfoUpdate, body).then(
      () => {
        DialogMgr.showTips(INFO_TEXTS.changed);
        // Listeners get the request body itself, not the server's reply, so an untouched field
        // reaches them as an empty string too.
        GlobalEvent.emit(LEAGUE_EVENTS.updateLeagueInfo, body);
      },
      () => DialogMgr.showTips(INFO_TEXTS.failed),
    );
  }
}

/**
 * Leaving is not done here: "exit" only opens the confirmation, which receives the ids and the
 * type, and this dialog stays open beneath it.
 */
export class MoreManageDialog extends LeagueDialog {
  static override className = 'MoreManageDialog';
  protected override closeAnim = CLOSE_SLIDE_DOWN;

  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    const league = G._nowLeagueInfo;
    if (key !== 'exit' || !league) return;
    const me = App._userInfo.userId;
    // The league's id travels under the name sureClubId. The type is 2 when the player leads the
    // league and 1 otherwise; with leader 999 and another player's id it is 1.
    DialogMgr.showPublicDialog(OPENED_DIALOGS.sure, { sureClubId: league.id, sureUserId: me, sureType: sameId(league.allianceLeaderId, me) ? 2 : 1 });
  }
}

/**
 * Lists a league's online players and invites them one by one to the room named in the opener's
 * payload. The payload is read once on load, then the list is fetched and one row is built per
 * player; a tap on a row sends the invitation and locks that row alone.
 */
export class invateOnlineDialog extends LeagueDialog {
  static override className = 'invateOnlineDialog';

  content: Node | null = null;
  item: Node | null = null;

  /**
   * Both come from the payload. The room goes into every invitation, the league into the list
   * request.
   */
  roomId: unknown = '';
  leagueId: unknown = '';
  /**
   * The functions that end this dialog's push subscriptions, run when it is destroyed.
   */
  private readonly undo: (() => void)[] = [];

  override onLoad(): void {
    super.onLoad();
    // Subscribed before the payload is looked at, so answers are shown as tips even when no list
    // is loaded.
    this.undo.push(onPush(InviteCode.INVITE_PLAYER, (answer) => DialogMgr.showTips(answer.resultInfo), this));
    const own = recordOf(this.node.getComponent(DataCom)?.data);
    // A missing or empty room leaves the dialog without rows and without a request.
    if (own && own.roomId !== undefined && own.roomId !== '') this.init(own);
  }

  override onDestroy(): void {
    // splice(0) empties the list while handing over its entries, so no subscription is ended
    // twice.
    for (const off of this.undo.splice(0)) off();
    super.onDestroy();
  }

  private init(payload: Bag): void {
    this.roomId = payload.roomId;
    this.leagueId = payload.leagueId;
    HttpService.get(ONLINE_PLAYERS_PATH, { leagueId: textOf(this.leagueId) }).then(
      (reply) => {
        // The dialog may have been closed while the request was under way; its nodes must not be
        // filled then.
        if (this.isValid) this.fill(recordsOf(reply.data));
      },
      () => DialogMgr.showTips(INFO_TEXTS.noOnline),
    );
  }

  /**
   * Replaces the whole list with one copy of the template row per player.
   */
  private fill(players: Bag[]): void {
    const content = this.content;
    if (!content || !this.item) return;
    content.destroyAllChildren();
    for (const p of players) {
      const row = instantiate(this.item);
      // The name is the key by which operate finds the row again, so it must be the same text as
      // the id carried by the button below.
      row.name = textOf(p.userId);
      row.active = true;
      setText(row, 'name', textOf(p.userName));
      setText(row, 'id', INFO_TEXTS.idPrefix + textOf(p.userId));
      setText(row, 'tips', INFO_TEXTS.offline);
      const head = row.getChildByName('head')?.getComponent(Sprite);
      if (head && typeof p.userHeadImgUrl === 'string' && p.userHeadImgUrl !== '') LoadFile.loadImage(p.userHeadImgUrl, head);
      // Hands the player's id to the invite button, which passes it on to operate as its second
      // argument.
      carryData(row, 'operate', textOf(p.userId));
      const time = row.getChildByName('time');
      // The countdown stays hidden until the row is locked.
      if (time) time.active = false;
      content.addChild(row);
    }
  }

  /** A row's invite: the button locked for ten seconds with its own countdown, and 930 for that player. */
  operate(_event: unknown, userId: string): void {
    AudioMgr.inst.playOneShot('click');
    const row = this.content?.getChildByName(userId);
    if (!row) return;
    const button = row.getChildByName('operate');
    const time = row.getChildByName('time');
    if (button) button.active = false;
    if (time) time.active = true;
    // The counter and the tick function are created anew on each tap, so several rows can count
    // down side by side without touching each other's time.
    let left = INVITE_LOCK_SECONDS;
    const label = time?.getComponent(Label);
    const tick = (): void => {
      left -= 1;
      if (left > 0) {
        if (label) label.string = String(left);
        return;
      }
      // The row may be gone by the last tick, so its nodes are checked before they are switched
      // back.
      if (button?.isValid) button.active = true;
      if (time?.isValid) time.active = false;
      if (label) label.string = String(INVITE_LOCK_SECONDS);
    };
    if (label) label.string = String(INVITE_LOCK_SECONDS);
    // The repeat count excludes the first run, so 9 repeats make ten ticks one second apart. The
    // first shows 9, the ninth shows 1, and the tenth brings left to 0 and unlocks the row.
    this.schedule(tick, 1, INVITE_LOCK_SECONDS - 1);
    const name = row.getChildByName('name')?.getComponent(Label)?.string ?? '';
    // The lock is already running at this point and does not depend on the answer: a refused
    // invitation keeps the row locked for the full time. The id is turned back from text, "501" to
    // 501, and stays text if it is not a number.
    SocketService.sendMessage(InviteCode.INVITE_PLAYER, { userName: name, userId: App._userInfo.userId, roomId: this.roomId, otherUserId: numberOf(userId) ?? userId });
  }
}

export class invateDialog extends LeagueDialog {
  static override className = 'invateDialog';


  /**
   * Whatever key is pressed, the click sound is the only effect; the dialog is not closed from
   * here.
   */
  clickBtn(_event: unknown, _key: string): void {
    AudioMgr.inst.playOneShot('click');
  }
}

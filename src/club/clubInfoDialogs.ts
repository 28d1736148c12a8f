// Three dialogs of the club table hall: "clubInfoDialog" (name and announcement), "clubSettingDialog"
// (privacy and hide flags, the table sort, the doors to leaving and dissolving) and
// "clubMethodDialog" (the play methods and their delete). Each reads the club record directly;
// the local power gate is for display only, the server checks every right.
import { instantiate, type EditBox, type Node, type Toggle } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G, type ClubRecord } from '../core/globals.js';
import { getGameName } from '../core/gameList.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, recordOf, recordsOf, textOf } from '../room/ui/read.js';
import { messageOf, methodRowText } from './clubRecord.js';
import { CLUB_DIALOGS, CLUB_EVENTS, CLUB_TIMING } from './names.js';
import { ClubDialogBase, carry } from './parts.js';

/** From this standing up the info and settings accept changes. */
export const CLUB_EDIT_POWER = 3;

export const CLUB_INFO_TEXTS = Object.freeze({
  infoTitle: '亲友圈信息',
  nameCaption: '亲友圈名称:',
  announcementCaption: '亲友圈公告:',
  confirm: '确 认',
  askAdmin: '请联系管理员修改',
  updated: '修改成功',
  updateFailed: '修改失败',
  settingTitle: '亲友圈设置',
  privacy: '隐私设置',
  privacyNote: '选择隐藏后，圈内所有玩家将不显示您选择的内容',
  noRight: '您没有修改权限',
  notAdmin: '你不是管理员，无法操作！',
  leave: '离开俱乐部',
  dissolve: '解散俱乐部',
  save: '保 存',
  methodTitle: '玩法列表',
  delete: '删 除',
});

/**
 * No club, or a standing that yields no number, counts as 0. That is below CLUB_EDIT_POWER, so an
 * unknown standing is turned away.
 */
const power = (club: ClubRecord | null): number => numberOf(club?.userPower) ?? 0;

/**
 * Shows the current name and announcement as placeholders and sends what the boxes hold. It does
 * not write to the club record itself; after a success the sent values go out with the
 * updateClubInfo event for its listeners to use.
 */
export class ClubInfoDialog extends ClubDialogBase {
  static override className = 'ClubInfoDialog';

  nameBox: EditBox | null = null;
  announcementBox: EditBox | null = null;

  override start(): void {
    const club = G._nowClubInfo;
    if (this.nameBox) this.nameBox.placeholder = textOf(club?.clubName);
    if (this.announcementBox) this.announcementBox.placeholder = textOf(club?.clubAnnouncement);
  }

  onSure(): void {
    AudioMgr.inst.playOneShot('click');
    const club = G._nowClubInfo;
    // The record is read again at the click rather than kept from start, so a standing that
    // changed while the dialog was open counts.
    if (!club || power(club) < CLUB_EDIT_POWER) {
      DialogMgr.showTips(CLUB_INFO_TEXTS.askAdmin);
      return;
    }
    // One object serves as the request body and as the event's payload, so listeners receive
    // exactly what the server was sent.
    const sent = { clubId: club.clubId, userId: App._userInfo.userId, clubName: this.nameBox?.string ?? '', clubAnnouncement: this.announcementBox?.string ?? '' };
    // The failure handler is the second argument of then, so it answers a failed request and not
    // an error thrown while the success handler runs.
    HttpService.post(Api.clubInfoUpdate, sent).then(
      () => {
        DialogMgr.showTips(CLUB_INFO_TEXTS.updated);
        GlobalEvent.emit(CLUB_EVENTS.updateClubInfo, sent);
      },
      () => DialogMgr.showTips(CLUB_INFO_TEXTS.updateFailed),
    );
  }
}

/** The settings toggles: node, the record field that presets it, the request field. */
export const SETTING_TOGGLES = Object.freeze({
  privacy: [
    ['closeClubId', 'hideClubId', 'hideClubId'],
    ['closeTableNum', 'hideClubRoomId', 'hideClubRoomId'],
    ['closeUserId', 'hideClubPlayerId', 'hideClubPlayerId'],
  ],
  hide: [
    ['closeClubMasterId', 'hideClubCreateUserInfo', 'closeClubMasterId'],
    ['closeOnLinePlayerList', 'hideClubOnLinePlayer', 'closeOnLinePlayerList'],
    ['closeOpenTable', 'hideClubOpenRoom', 'closeOpenTable'],
  ],
} as const);
/**
 * Sorts are numbered from 1 while sortToggles counts from 0, so sort 6 is the toggle at index 5.
 */
export const SORT_COUNT = 6;

/**
 * start presets the toggles from the club record, the player changes them locally, and nothing is
 * sent before onSave. Saving covers one section at a time, picked by its key: "1" for privacy, "3"
 * for the hide flags, "4" for the table sort.
 */
export class clubSettingDialog extends ClubDialogBase {
  static override className = 'clubSettingDialog';

  /**
   * Keyed by the node names in the first column of SETTING_TOGGLES. A toggle absent from here is
   * passed over by start and counts as 0 when its section is saved.
   */
  toggles: Record<string, Toggle> = {};
  sortToggles: Toggle[] = [];
  private sort = 1;

  override onLoad(): void {
    super.onLoad();
    // With the club dissolved there is nothing left to set, so the dialog closes itself.
    GlobalEvent.on(CLUB_EVENTS.dissolveClub, () => this.close(), this);
  }

  override start(): void {
    const club = G._nowClubInfo;
    for (const [node, field] of [...SETTING_TOGGLES.privacy, ...SETTING_TOGGLES.hide]) {
      const t = this.toggles[node];
      // Any number but 0 checks the toggle; a field the record lacks counts as 0 and unchecks it.
      if (t) t.isChecked = (numberOf(club?.[field]) ?? 0) !== 0;
    }
    this.sort = numberOf(club?.clubRoomSort) ?? 1;
    // A stored sort of 3 checks the toggle at index 2. A number with no toggle checks nothing,
    // though this.sort still holds it.
    this.sortToggles[this.sort - 1]?.check();
  }

  get chosenSort(): number {
    return this.sort;
  }

  /**
   * The button's data arrives as text and is kept as a number; it is sent when key "4" is saved.
   */
  onSort(_event: unknown, n: string): void {
    this.sort = Number(n);
  }

  onSave(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    const club = G._nowClubInfo;
    if (!club || power(club) < CLUB_EDIT_POWER) {
      DialogMgr.showTips(CLUB_INFO_TEXTS.noRight);
      return;
    }
    const on = (node: string): 0 | 1 => (this.toggles[node]?.isChecked ? 1 : 0);
    const body: Record<string, unknown> = {};
    // The request names the fields of all sections, and those outside the saved one go as empty
    // strings, not as 0. With key "1", hideClubId is 0 or 1 while closeOpenTable and clubRoomSort
    // are "".
    for (const [node, , field] of SETTING_TOGGLES.privacy) body[field] = key === '1' ? on(node) : '';
    for (const [node, , field] of SETTING_TOGGLES.hide) body[field] = key === '3' ? on(node) : '';
    body.clubRoomSort = key === '4' ? this.sort : '';
    body.userId = App._userInfo.userId;
    body.clubId = club.clubId;
    if (key !== '1' && key !== '3' && key !== '4') return;
    // The same endpoint takes both verbs: privacy goes by POST, the hide flags and the sort by
    // GET.
    const request = key === '1' ? HttpService.post(Api.updateClubSetting, body) : HttpService.get(Api.updateClubSetting, body);
    request.then(
      (reply) => {
        DialogMgr.showTips(reply.message);
        // The event carries no values and the club record is not touched here, so a listener has
        // to get the new settings itself.
        GlobalEvent.emit(CLUB_EVENTS.updateClubSetting);
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  /**
   * Neither key acts on the club directly: each leads to the confirm dialog, with sureType 1 for
   * leaving and 2 for dissolving. The second key is spelled "dissovle", and the button's data must
   * use that spelling.
   */
  onDoor(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    const club = G._nowClubInfo;
    if (key === 'leave') DialogMgr.showClubDialog(CLUB_DIALOGS.sure, { sureType: 1, sureClubId: club?.clubId });
    else if (key === 'dissovle') {
      if (!club?.clubCreateUser) DialogMgr.showTips(CLUB_INFO_TEXTS.notAdmin);
      else DialogMgr.showClubDialog(CLUB_DIALOGS.sure, { sureType: 2, sureClubId: club.clubId });
    }
  }
}

/**
 * The play method's id ties the parts together: fill names each row after it and gives it to the
 * delete button, and onDelete finds the row again by it.
 */
export class clubMethodDialog extends ClubDialogBase {
  static override className = 'clubMethodDialog';

  content: Node | null = null;
  item: Node | null = null;

  override start(): void {
    const club = G._nowClubInfo;
    if (!club) return;
    HttpService.get(Api.getPlayingMethodList, { clubId: club.clubId }).then(
      (reply) => {
        // The dialog may have been closed while the request was under way, and then there is
        // nothing left to fill.
        if (this.isValid) this.fill(recordsOf(reply.data));
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  private fill(rows: Record<string, unknown>[]): void {
    if (!this.content || !this.item) return;
    this.content.destroyAllChildren();
    for (const row of rows) {
      const node = instantiate(this.item);
      node.name = textOf(row.id);
      node.active = true;
      setText(node, 'label', methodRowText(row, getGameName(textOf(row.gameCode))));
      carry(node, 'delete', textOf(row.id));
      this.content.addChild(node);
    }
  }

  /** Hidden at once; destroyed on success; shown again when the server refuses. */
  onDelete(_event: unknown, id: string): void {
    const club = G._nowClubInfo;
    const row = this.content?.getChildByName(id);
    if (!club || !row) return;
    // Hiding the row before the request also keeps it from being tapped a second time while the
    // reply is awaited.
    row.active = false;
    AudioMgr.inst.playOneShot('back');
    HttpService.get(Api.deletePlayMethod, { id, clubId: club.clubId, operateUserId: App._userInfo.userId }).then(
      (reply) => {
        DialogMgr.showTips(recordOf(reply)?.message);
        // The row can be gone by now if the dialog was closed in the meantime, hence the check
        // here and in the failure branch.
        if (row.isValid) row.destroy();
        if (this.isValid) this.scheduleOnce(() => GlobalEvent.emit(CLUB_EVENTS.updatePlayingMethodList), CLUB_TIMING.methodListEvent);
      },
      (err: unknown) => {
        DialogMgr.showTips(messageOf(err));
        if (row.isValid) row.active = true;
      },
    );
  }
}

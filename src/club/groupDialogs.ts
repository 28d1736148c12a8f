// The restricted groups ("JZTZDialog", "addJZTZDialog") and the operation log ("changeDialog") of
// the club table hall's table-management panel. The members of one group are never seated at one
// table; the server applies that, the dialogs only keep the groups.
import { instantiate, type EditBox, type Label, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { recordsOf, textOf } from '../room/ui/read.js';
import { clampPage, logTimeLines, messageOf, nextGroupName, pageCount, pageRows } from './clubRecord.js';
import { CLUB_DIALOGS, CLUB_EVENTS, CLUB_TIMING, LOG_PAGE_SIZE } from './names.js';
import { ClubDialogBase, carry, copyRow } from './parts.js';

export const GROUP_TEXTS = Object.freeze({
  groupsTitle: '禁止同桌',
  addGroup: '添加组',
  addMembers: '添加成员',
  deleteGroup: '删除组',
  groupDeleted: '删除限制组成功',
  memberRemoved: '删除成功',
  added: '添加成功',
  addTitle: '添加限制组',
  confirm: '确 定',
  chooseFirst: '请选择需要添加的玩家',
  logTitle: '变更记录',
  searchPlaceholder: '请输入玩家ID',
  search: '搜 索',
  enterId: '请输入用户ID',
});

/**
 * A server row whose values are unchecked, which is why fields pass through textOf before they
 * reach a label.
 */
type Bag = Record<string, unknown>;
/**
 * Used by the group list, where a failed request changes nothing on screen. The other two dialogs
 * show the error message instead.
 */
const ignore = (): void => {};
/**
 * A function rather than a constant, so the id is read when a request is sent and not when the
 * module loads.
 */
const me = (): unknown => App._userInfo.userId;

/**
 * loadGroups fetches the groups and redraw builds every row anew from them. Adding a group or
 * members leads to a delayed reload, while deleting takes the single node away once the server has
 * agreed.
 */
export class JZTZDialog extends ClubDialogBase {
  static override className = 'JZTZDialog';

  content: Node | null = null;
  groupItem: Node | null = null;
  memberItem: Node | null = null;
  /**
   * The groups as last loaded. Deleting does not shorten it; only the next loadGroups replaces it.
   */
  private kept: Bag[] = [];
  /**
   * An arrow function keeps its this when handed to scheduleOnce.
   */
  private readonly reload = (): void => this.loadGroups();

  override onLoad(): void {
    super.onLoad();
    // The event comes from AddJZTZDialog once the server has accepted the members. The list is
    // then read again rather than patched, because the "minus" key needs each new entry's id from
    // the server.
    GlobalEvent.on(
      CLUB_EVENTS.updateRestrictedGroup,
      () => {
        DialogMgr.showTips(GROUP_TEXTS.added);
        this.scheduleOnce(this.reload, CLUB_TIMING.groupReload);
      },
      this,
    );
  }

  override start(): void {
    this.loadGroups();
  }

  loadGroups(): void {
    const clubId = G._nowClubInfo?.clubId;
    if (clubId === undefined) return;
    HttpService.get(Api.getRestrictedGroup, { clubId }).then((reply) => {
      if (!this.isValid) return;
      // Set before redraw, which reads nothing but this list.
      this.kept = recordsOf(reply.data);
      this.redraw();
    }, ignore);
  }

  private redraw(): void {
    if (!this.content || !this.groupItem || !this.memberItem) return;
    // The children of content are all destroyed here, so groupItem and memberItem must live
    // elsewhere in the tree.
    this.content.destroyAllChildren();
    for (const group of this.kept) {
      const row = instantiate(this.groupItem);
      // The group id serves as the node name, by which onDeleteGroup finds the row again.
      row.name = textOf(group.id);
      row.active = true;
      setText(row, 'name', textOf(group.groupsName));
      carry(row, 'add', textOf(group.id));
      carry(row, 'delete', textOf(group.id));
      const players = row.getChildByName('players');
      for (const m of recordsOf(group.memberArray)) {
        const item = copyRow(this.memberItem, textOf(m.id), m.userHeadImgUrl);
        setText(item, 'name', textOf(m.userName));
        setText(item, 'id', textOf(m.userId));
        // Carries the entry's own id, not the userId shown beside it; onRemoveMember sends this id
        // to the server.
        carry(item, 'minus', textOf(m.id));
        players?.addChild(item);
      }
      this.content.addChild(row);
    }
  }

  onAddGroup(): void {
    AudioMgr.inst.playOneShot('click');
    const clubId = G._nowClubInfo?.clubId;
    if (clubId === undefined) return;
    // Numbered from the kept list only, as the server's list last stood.
    HttpService.post(Api.createRestrictedGroup, { clubId, operationUserId: me(), groupsName: nextGroupName(this.kept.length) }).then(() => {
      if (this.isValid) this.scheduleOnce(this.reload, CLUB_TIMING.groupReload);
    }, ignore);
  }

  onAddMembers(_event: unknown, id: string): void {
    AudioMgr.inst.playOneShot('click');
    // Must be set before the dialog opens, since that dialog reads the id in start and again in
    // onSure.
    G.restrictedGrouId = id;
    DialogMgr.showClubDialog(CLUB_DIALOGS.addGroupMembers);
  }

  onDeleteGroup(_event: unknown, id: string): void {
    AudioMgr.inst.playOneShot('click');
    const clubId = G._nowClubInfo?.clubId;
    if (clubId === undefined) return;
    HttpService.get(Api.deleteRestrictedGroup, { clubId, operationUserId: me(), id }).then(() => {
      DialogMgr.showTips(GROUP_TEXTS.groupDeleted);
      // Looked up only when the reply arrives, so a redraw in between does no harm: either the new
      // row with this name is found or nothing is.
      this.content?.getChildByName(id)?.destroy();
    }, ignore);
  }

  onRemoveMember(event: { currentTarget?: Node | null } | null, id: string): void {
    AudioMgr.inst.playOneShot('click');
    const clubId = G._nowClubInfo?.clubId;
    // The entry is the parent of the key pressed. It is taken now, as the event object may no
    // longer point to it when the reply arrives.
    const item = event?.currentTarget?.parent ?? null;
    if (clubId === undefined) return;
    HttpService.get(Api.restrictedGroupDeleteMember, { clubId, operationUserId: me(), id }).then(() => {
      DialogMgr.showTips(GROUP_TEXTS.memberRemoved);
      // A reload may have destroyed the entry in the meantime.
      if (item?.isValid) item.destroy();
    }, ignore);
  }
}

/**
 * Offers the users the server returns for the group id held in G.restrictedGrouId. Picks gather in
 * chosen, and onSure sends them in one request, then signals the group list through a global
 * event.
 */
export class AddJZTZDialog extends ClubDialogBase {
  static override className = 'AddJZTZDialog';

  content: Node | null = null;
  item: Node | null = null;
  /**
   * User ids in the order picked, without duplicates.
   */
  private readonly chosen: string[] = [];

  /**
   * Hands out the live array, not a copy; only the type keeps callers from changing it.
   */
  get selection(): readonly string[] {
    return this.chosen;
  }

  override start(): void {
    const clubId = G._nowClubInfo?.clubId;
    if (clubId === undefined) return;
    HttpService.get(Api.getRestrictedGroupNoUser, { clubId, restrictedGrouId: G.restrictedGrouId ?? '' }).then(
      (reply) => {
        if (!this.isValid || !this.content || !this.item) return;
        for (const c of recordsOf(reply.data)) {
          const row = copyRow(this.item, textOf(c.userId), c.userHeadImgUrl);
          setText(row, 'name', textOf(c.userName));
          carry(row, '', textOf(c.userId));
          this.content.addChild(row);
        }
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  override onDestroy(): void {
    // The shared id is cleared with the dialog, so it doesn't linger for a later opening. onSure
    // therefore closes only after its request has gone out with the id.
    G.restrictedGrouId = '';
    super.onDestroy();
  }

  /**
   * The visible mark decides, and the list follows it. Picking "7" and "9" gives ["7", "9"];
   * pressing "7" again leaves ["9"]. A row without a "bg" node can't be picked.
   */
  onPick(event: { currentTarget?: Node | null } | null, userId: string): void {
    const mark = event?.currentTarget?.getChildByName('bg');
    if (!mark) return;
    mark.active = !mark.active;
    const at = this.chosen.indexOf(userId);
    if (mark.active && at < 0) this.chosen.push(userId);
    else if (!mark.active && at >= 0) this.chosen.splice(at, 1);
  }

  onSure(): void {
    AudioMgr.inst.playOneShot('click');
    const clubId = G._nowClubInfo?.clubId;
    if (this.chosen.length === 0) {
      DialogMgr.showTips(GROUP_TEXTS.chooseFirst);
      return;
    }
    HttpService.post(Api.restrictedGroupAddMember, { clubId, groupsId: G.restrictedGrouId, userId: this.chosen.join(','), operationUserId: me() }).then(
      () => {
        // Sent even if this dialog is already gone, so the group list still reloads. On failure
        // neither this nor the close happens, and the picks stay for another try.
        GlobalEvent.emit(CLUB_EVENTS.updateRestrictedGroup);
        if (this.isValid) this.close();
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }
}

/**
 * Each load brings the complete result and pages are cut from it locally, so turning a page needs
 * no request.
 */
export class ChangeDialog extends ClubDialogBase {
  static override className = 'ChangeDialog';

  content: Node | null = null;
  item: Node | null = null;
  pageLabel: Label | null = null;
  pageCountLabel: Label | null = null;
  searchBox: EditBox | null = null;
  private rows: Bag[] = [];
  private page = 1;
  /**
   * Stays 0 until the first reply, which keeps onPage from moving forward before there are rows.
   */
  private pages = 0;

  override start(): void {
    this.load();
  }

  /**
   * Without a userId the request covers the whole club; with one the server narrows the result.
   * The page count must be known before the page is clamped, and both before show draws.
   */
  private load(userId?: string): void {
    const clubId = G._nowClubInfo?.clubId;
    if (clubId === undefined) return;
    HttpService.get(Api.getClubOperationRecord, userId === undefined ? { clubId } : { clubId, userId }).then(
      (reply) => {
        if (!this.isValid) return;
        this.rows = recordsOf(reply.data);
        this.pages = pageCount(this.rows.length, LOG_PAGE_SIZE);
        // A page kept from the last data set comes back into this one's range.
        this.page = clampPage(this.page, this.pages);
        if (this.pageCountLabel) this.pageCountLabel.string = `共${this.pages}页`;
        this.show();
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  private show(): void {
    if (this.pageLabel) this.pageLabel.string = String(this.page);
    if (!this.content || !this.item) return;
    this.content.destroyAllChildren();
    for (const r of pageRows(this.rows, this.page, LOG_PAGE_SIZE)) {
      const row = instantiate(this.item);
      row.active = true;
      setText(row, 'time', logTimeLines(r.operationTime));
      setText(row, 'id', textOf(r.userId));
      setText(row, 'name', textOf(r.userName));
      setText(row, 'type', textOf(r.operationDescribe));
      setText(row, 'adminName', textOf(r.operationUserName));
      this.content.addChild(row);
    }
  }

  onPage(_event: unknown, step: string): void {
    const next = this.page + Number(step);
    // Pages count from 1. On page 1 of 4, "-1" gives 0 and is refused, while "1" leads to page 2.
    // At the edges there is no click sound either.
    if (next < 1 || next > this.pages) return;
    AudioMgr.inst.playOneShot('click');
    this.page = next;
    this.show();
  }

  onSearch(): void {
    AudioMgr.inst.playOneShot('click');
    const text = (this.searchBox?.string ?? '').trim();
    // Nothing but blanks counts as no id: the tip appears and the rows shown stay.
    if (text === '') {
      DialogMgr.showTips(GROUP_TEXTS.enterId);
      return;
    }
    this.load(text);
  }
}

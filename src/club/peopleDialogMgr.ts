// The club's member dialog "peopleDialog" (script `peopleDialogMgr`): players with server paging
// and the online count, admins, join applications with their answers, the search, and the doors
// to a member's file and to the find dialog; and the add-member keypad "addPeopleDialog"
// (`addPeopleDialogMgr`), which nothing opens.
import type { EditBox, Label, Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { listOf, numberOf, recordOf, recordsOf, sameId, textOf } from '../room/ui/read.js';
import { clampPage, messageOf, pageCount } from './clubRecord.js';
import { KEYPAD_DIGITS, MEMBER_PAGE_SIZE, adminRowTexts, memberRowTexts, onlineLine } from './memberRules.js';
import { CLUB_DIALOGS, CLUB_EVENTS, FIND_DIALOG } from './names.js';
import { ClubDialogBase, carry, copyRow } from './parts.js';

/**
 * Server records are kept untyped; their fields go through readers such as textOf and numberOf
 * before use.
 */
type Bag = Record<string, unknown>;
/**
 * Rejection handler for the online count: its failure shows no message, and having a handler keeps
 * the rejection from going unhandled.
 */
const ignore = (): void => {};

export type MemberTab = 1 | 2 | 3;
export const TAB_NODES: Readonly<Record<MemberTab, string>> = { 1: 'player', 2: 'mgr', 3: 'application' };
/**
 * The same numbers key the tab buttons and the lists, so a tab's mark and its list are switched
 * together in showTab.
 */
const LIST_NODES: Readonly<Record<MemberTab, string>> = { 1: 'playerList', 2: 'mgrList', 3: 'applyList' };
const CONTENT = 'scrollView/view/content';

/**
 * Each tab has a load method that fetches, empties its list and copies the tab's row template once
 * per record. A row is named by its user id, which lets an event find it, and its buttons carry
 * the click data their handlers need. Replies may arrive after the dialog is closed, so the load
 * methods test isValid before they touch nodes.
 */
export class peopleDialogMgr extends ClubDialogBase {
  static override className = 'peopleDialogMgr';

  /** Filled by the layout. */
  panel: Node | null = null;
  playerItem: Node | null = null;
  mgrItem: Node | null = null;
  applyItem: Node | null = null;
  pageNum: Label | null = null;
  totalPageLabel: Label | null = null;
  onlineLabel: Label | null = null;
  searchBox: EditBox | null = null;

  /**
   * Set in showTab; it decides whether a tab press counts as a change and which list reloads when
   * a member's file closes.
   */
  nowChooseType: MemberTab = 1;
  pageSize = MEMBER_PAGE_SIZE;
  /**
   * The records behind the drawn player rows. An info button holds only an index into this array,
   * so it has to be replaced together with the rows, by a page load or a search.
   */
  userList: Bag[] = [];
  private adminRows: Bag[] = [];

  /**
   * The base class adds closing by the backdrop, so its onLoad must run. Both listeners are
   * registered with this dialog as target, which is how the base's onDestroy can remove them.
   */
  override onLoad(): void {
    super.onLoad();
    GlobalEvent.on(
      CLUB_EVENTS.deleteClubMember,
      (content: unknown) => {
        const userId = recordOf(content)?.userId;
        // The row is hidden, not destroyed, and userList stays as it is, so the indexes carried by
        // the other rows still match their records.
        for (const row of this.listContent(1)?.children ?? []) if (sameId(row.name, userId)) row.active = false;
      },
      this,
    );
    GlobalEvent.on(CLUB_EVENTS.closePersonInfoDialog, () => (this.nowChooseType === 1 ? this.loadPage(1) : this.loadAdmins()), this);
  }

  /**
   * changeType would return at once here, since tab 1 is already the chosen one, so the first page
   * is loaded directly.
   */
  override start(): void {
    this.showTab(1);
    this.loadPage(1);
  }

  /**
   * Read anew for each request; undefined when no club is current.
   */
  private get clubId(): unknown {
    return G._nowClubInfo?.clubId;
  }

  private listContent(tab: MemberTab): Node | null {
    return this.panel?.getChildByPath(`${LIST_NODES[tab]}/${CONTENT}`) ?? null;
  }

  /** A page of members, then the online count of the same page; both must succeed to draw. */
  loadPage(current: number): void {
    // Both requests share one query, which ties the online count to the very page being drawn.
    const query = { clubId: this.clubId, current, size: this.pageSize };
    HttpService.get(Api.getClubUserInfo, query).then(
      (reply) => {
        // A reply without a record counts as an empty page: no rows and a total of 0.
        const page = recordOf(reply.data) ?? {};
        HttpService.get(Api.getOnLinePlayer, query).then((online) => {
          // The dialog may have been closed during either request. Past this point rows, labels
          // and userList change in one go, so they describe the same page.
          if (!this.isValid) return;
          this.userList = recordsOf(page.array);
          if (this.onlineLabel) this.onlineLabel.string = onlineLine(listOf(online.data).length, this.userList.length);
          // For example, a total of 25 at ten per page gives 3.
          const pages = pageCount(numberOf(page.total) ?? 0, this.pageSize);
          if (this.totalPageLabel) this.totalPageLabel.string = String(pages);
          // The page shown comes back into range on every new data set.
          if (this.pageNum) this.pageNum.string = String(clampPage(numberOf(page.current) ?? current, pages));
          this.drawPlayers(this.userList);
        }, ignore);
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  private drawPlayers(rows: readonly Bag[]): void {
    const content = this.listContent(1);
    if (!content || !this.playerItem) return;
    content.destroyAllChildren();
    rows.forEach((m, i) => {
      const row = copyRow(this.playerItem!, textOf(m.userId), m.userHeadImgUrl);
      // The keys of the row texts are the names of the template's children, so a new text needs a
      // child of the same name.
      for (const [child, value] of Object.entries(memberRowTexts(m))) setText(row, child, value);
      // The position in userList, not the user id: the third row carries "2", and clickInfo looks
      // up that record.
      carry(row, 'info', String(i));
      content.addChild(row);
    });
  }

  private loadAdmins(): void {
    HttpService.get(Api.getClubAdminInfo, { clubId: this.clubId }).then(
      (reply) => {
        const content = this.listContent(2);
        // Tested before adminRows is replaced, so the stored records change only when the rows are
        // redrawn with them.
        if (!this.isValid || !content || !this.mgrItem) return;
        this.adminRows = recordsOf(reply.data);
        content.destroyAllChildren();
        this.adminRows.forEach((m, i) => {
          const row = copyRow(this.mgrItem!, textOf(m.userId), m.userHeadImgUrl);
          for (const [child, value] of Object.entries(adminRowTexts(m))) setText(row, child, value);
          carry(row, 'info', String(i));
          content.addChild(row);
        });
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  private loadApplications(): void {
    HttpService.get(Api.getClubApplyForUserList, { clubId: this.clubId }).then(
      (reply) => {
        const content = this.listContent(3);
        if (!this.isValid || !content || !this.applyItem) return;
        content.destroyAllChildren();
        for (const a of recordsOf(reply.data)) {
          const row = copyRow(this.applyItem, textOf(a.userId), a.userHeadImgUrl);
          setText(row, 'id', textOf(a.userId));
          setText(row, 'name', textOf(a.userName));
          // Answers need only the applicant's id, so the buttons carry it directly and no list of
          // applications is kept.
          carry(row, 'agree', textOf(a.userId));
          carry(row, 'refuse', textOf(a.userId));
          content.addChild(row);
        }
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  /**
   * Switches visibility only and loads nothing; the caller starts the matching request. The header
   * is hidden for applications, and the bottom bar with paging and search belongs to the players
   * alone.
   */
  private showTab(tab: MemberTab): void {
    this.nowChooseType = tab;
    const tabs = this.panel?.getChildByName('tabs');
    for (const t of [1, 2, 3] as const) {
      const mark = tabs?.getChildByPath(`${TAB_NODES[t]}/bg`);
      if (mark) mark.active = t === tab;
      const list = this.panel?.getChildByName(LIST_NODES[t]);
      if (list) list.active = t === tab;
    }
    const header = this.panel?.getChildByName('header');
    if (header) header.active = tab !== 3;
    const bottom = this.panel?.getChildByName('bottom');
    if (bottom) bottom.active = tab === 1;
  }

  changeType(_event: unknown, data: string): void {
    const tab = Number(data) as MemberTab;
    // Click data is text: "2" becomes 2, while an empty string becomes 0 and other words NaN,
    // neither of which is a key of TAB_NODES.
    if (!(tab in TAB_NODES) || tab === this.nowChooseType) return;
    this.showTab(tab);
    if (tab === 1) this.loadPage(1);
    else if (tab === 2) this.loadAdmins();
    else this.loadApplications();
  }

  changePage(_event: unknown, data: string): void {
    AudioMgr.inst.playOneShot('click');
    // The two labels are the only record of the paging state. On page 3 of 3 a step of 1 stops at
    // the check below; with the labels absent, page 1 of 0 blocks both directions.
    const page = Number(this.pageNum?.string ?? 1);
    const pages = Number(this.totalPageLabel?.string ?? 0);
    const step = Number(data);
    if (step < 0 ? page <= 1 : page >= pages) return;
    this.loadPage(page + step);
  }

  clickSearch(): void {
    AudioMgr.inst.playOneShot('click');
    const searchParam = (this.searchBox?.string ?? '').trim();
    HttpService.get(Api.getClubUserInfo, { clubId: this.clubId, searchParam }).then(
      (reply) => {
        if (!this.isValid) return;
        // A search reply is the bare list, without page or total, so the labels keep their values
        // and the arrows continue from the page shown there.
        this.userList = recordsOf(reply.data);
        this.drawPlayers(this.userList);
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  clickAddFriend(): void {
    AudioMgr.inst.playOneShot('click');
    DialogMgr.showPublicDialog(FIND_DIALOG);
  }

  /** A player row's info button: the member file with the row's own record. */
  clickInfo(_event: unknown, index: string): void {
    AudioMgr.inst.playOneShot('click');
    // An index with no record gives undefined, and then no dialog opens.
    const member = this.userList[Number(index)];
    if (member) DialogMgr.showClubDialog(CLUB_DIALOGS.personInfo, member);
  }

  /** An admin row's info button: a dialog no build defines, so nothing opens. */
  clickAdminInfo(_event: unknown, index: string): void {
    AudioMgr.inst.playOneShot('click');
    const admin = this.adminRows[Number(index)];
    if (admin) DialogMgr.showClubDialog(CLUB_DIALOGS.userInfo, { data: admin });
  }

  /** "同 意" (1) or "拒 绝" (2): the row goes at once; a refusal brings it back. */
  answer(event: { currentTarget?: Node | null } | null, userId: string, state: 1 | 2): void {
    // The pressed button sits directly in its row, so its parent is the row. Hiding it before the
    // request also keeps the same application from being answered twice while the reply is
    // pending.
    const row = event?.currentTarget?.parent ?? null;
    if (row) row.active = false;
    HttpService.get(Api.clubUserApplyFor, { clubId: this.clubId, userId, currentOperateUserId: App._userInfo.userId, state }).then(
      (reply) => DialogMgr.showTips(reply.message),
      (err: unknown) => {
        DialogMgr.showTips(messageOf(err));
        // By now the list may have been redrawn or the dialog closed, which destroys the row; only
        // a living one is shown again.
        if (row?.isValid) row.active = true;
      },
    );
  }

  clickAgree(event: { currentTarget?: Node | null } | null, userId: string): void {
    this.answer(event, userId, 1);
  }

  clickRefuse(event: { currentTarget?: Node | null } | null, userId: string): void {
    this.answer(event, userId, 2);
  }
}

/**
 * A keypad without a confirm key: typed holds the digits, the slots are redrawn from it after each
 * accepted key, and the sixth digit sends the request.
 */
export class addPeopleDialogMgr extends ClubDialogBase {
  static override className = 'addPeopleDialogMgr';

  /** The six digit slots, filled by the layout. */
  slots: Label[] = [];
  typed = '';

  /**
   * A seventh digit or an unknown key returns before the redraw and the send, so a full id is not
   * sent again by further digits.
   */
  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'delete') this.typed = this.typed.slice(0, -1);
    else if (key === 'clear') this.typed = '';
    else if (/^\d$/.test(key) && this.typed.length < KEYPAD_DIGITS) this.typed += key;
    else return;
    this.redraw();
    if (key.length === 1 && this.typed.length === KEYPAD_DIGITS) this.send();
  }

  private redraw(): void {
    // Slots beyond the typed length are blanked: "123" fills the first three and empties the other
    // three.
    this.slots.forEach((slot, i) => (slot.string = this.typed[i] ?? ''));
  }

  private send(): void {
    HttpService.get(Api.clubAddMember, { clubId: G._nowClubInfo?.clubId, operationUserId: App._userInfo.userId, userId: this.typed }).then(
      (reply) => {
        // The message does not depend on the keypad's nodes, so it is shown even if the dialog was
        // closed meanwhile. Only success empties the digits; after a refusal they stay for
        // correction.
        DialogMgr.showTips(reply.message);
        if (!this.isValid) return;
        this.typed = '';
        this.redraw();
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }
}

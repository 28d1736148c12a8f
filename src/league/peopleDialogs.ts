// The league's member lists over the table hall: "peopleDialog", every member the server lists for
// the player, 30 to a page cut from one reply, through which the member file comes back after a
// replay; "peopleLowDialog", the members directly under the player, 10 to a page from the server,
// with their stamina buttons and the self checks.
import { Node, type EditBox } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, recordOf, recordsOf, sameId, textOf } from '../room/ui/read.js';
import { LEAGUE_EVENTS, LEAGUE_PUBLIC_DIALOGS, OPENED_DIALOGS } from './names.js';
import { LeagueDialog, failureMessage, onBackdrop } from './parts.js';
import { MEMBER_TEXTS, pageCount, pageSlice } from './memberUtils.js';
import { loadHeadAt, setLabel, shownCopy } from './rows.js';

type Bag = Record<string, unknown>;
type Touch = { currentTarget?: Node | null } | null;

/**
 * Used both as the requested size and as the length of the slices cut from the reply, so the page
 * total and the drawn rows agree only while both use this value.
 */
export const PEOPLE_PAGE = 30;
export const PEOPLE_LOW_PAGE = 10;
/**
 * Compared with the player's own role in the league: 6 may open the stamina dialog on their own
 * row, and 3 hides the add-member button.
 */
const CREATOR = 6;
const ROLE_NO_ADD = 3;

/** What both lists share: the rows, the page labels, the search box, and a reply only for the latest request. */
abstract class MemberListDialog extends LeagueDialog {
  content: Node | null = null;
  item: Node | null = null;
  pages: Node | null = null;
  searchBox: EditBox | null = null;
  page = 1;
  totalPages = 0;
  /**
   * Numbers the requests of both load and search. Each takes the next value and its reply draws
   * only if that value is still current: if a load takes 1 and a search then takes 2, reply 1 is
   * dropped even when it arrives last.
   */
  protected seq = 0;

  /**
   * The subclasses subscribe to global events with this dialog as target; without the targetOff, a
   * later event would still call load on a destroyed dialog.
   */
  override onDestroy(): void {
    super.onDestroy();
    GlobalEvent.targetOff(this);
  }

  protected get leagueId(): unknown {
    return G._nowLeagueInfo?.id;
  }

  protected showPages(): void {
    setLabel(this.pages, 'current', String(this.page));
    setLabel(this.pages, 'total', String(this.totalPages));
  }

  /**
   * Replaces the drawn rows with one template copy per record. Without a container or a template
   * it returns early and leaves the old rows. The fill callback adds what a subclass shows beyond
   * head, name and id, and runs before the row joins the list.
   */
  protected rowsFrom(list: readonly Bag[], fill: (row: Node, m: Bag) => void): void {
    const box = this.content;
    const item = this.item;
    if (!box || !item) return;
    box.destroyAllChildren();
    for (const m of list) {
      const row = shownCopy(item, textOf(m.userId));
      loadHeadAt(row, 'head', m.userHeadImgUrl);
      setLabel(row, 'name', textOf(m.userName));
      setLabel(row, 'id', MEMBER_TEXTS.idPrefix + textOf(m.userId));
      row.getChildByName('head')?.on('click', () => DialogMgr.showLeagueDialog(OPENED_DIALOGS.memberFile, m), this);
      fill(row, m);
      box.addChild(row);
    }
  }
}

export class peopleDialog extends MemberListDialog {
  static override className = 'peopleDialog';

  list: Bag[] = [];

  override onLoad(): void {
    super.onLoad();
    for (const name of [LEAGUE_EVENTS.adjustUserScore, LEAGUE_EVENTS.userKickOutLeague]) GlobalEvent.on(name, () => this.load(), this);
  }

  override start(): void {
    // The way back from a replay: that member's file over this list (a record without its member opens none).
    const member = recordOf(G.savePreReplayInfo?.playerInfo);
    if (member) DialogMgr.showLeagueDialog(OPENED_DIALOGS.memberFile, member, 0);
    this.load();
  }

  /**
   * Old rows stay visible until the reply arrives. The whole array is kept in the list field and
   * its first slice drawn, so a reload by event also returns the player to the start.
   */
  load(): void {
    const seq = ++this.seq;
    HttpService.get(Api.getLeagueUserList, { leagueId: this.leagueId, currentUserId: App._userInfo.userId, searchUserId: '', state: 1, current: 1, size: PEOPLE_PAGE }).then(
      (reply) => {
        if (!this.isValid || seq !== this.seq) return;
        const d = recordOf(reply.data) ?? {};
        this.totalPages = pageCount(d.total, PEOPLE_PAGE);
        this.page = numberOf(d.current) ?? 1;
        this.showPages();
        // Shows one more than the server's total: 45 gives 46, and a missing total gives 1.
        setLabel(this.node, 'bg/count', String((numberOf(d.total) ?? 0) + 1));
        this.list = recordsOf(d.array);
        this.rowsFrom(pageSlice(this.list, 1, PEOPLE_PAGE), () => undefined);
      },
      (err: unknown) => {
        if (this.isValid) DialogMgr.showTips(failureMessage(err));
      },
    );
  }

  /**
   * Pages without a request, by cutting another slice from the kept list. On page 2 of 3, "1"
   * shows page 3 and a further "1" is ignored; before the first reply the total is 0, so forward
   * steps do nothing.
   */
  changeCurrent(_e: Touch, step: string): void {
    AudioMgr.inst.playOneShot('click');
    const s = Number(step);
    if (s < 0 && this.page <= 1) return;
    if (s > 0 && this.page >= this.totalPages) return;
    this.page += s;
    this.showPages();
    this.rowsFrom(pageSlice(this.list, this.page, PEOPLE_PAGE), () => undefined);
  }

  search(): void {
    AudioMgr.inst.playOneShot('click');
    const typed = this.searchBox?.string ?? '';
    const seq = ++this.seq;
    HttpService.get(Api.searchUserInfo, { leagueId: this.leagueId, currentUserId: App._userInfo.userId, searchUserId: typed }).then(
      (reply) => {
        if (!this.isValid || seq !== this.seq) return;
        const m = recordOf(reply.data);
        // The hit replaces only the drawn rows. The kept list and page number stay, so the page
        // buttons continue from the page shown before the search.
        if (m && m.existLeague === true) this.rowsFrom([m], () => undefined);
        else DialogMgr.showTips(MEMBER_TEXTS.notMember);
      },
      () => this.isValid && DialogMgr.showTips(MEMBER_TEXTS.noUser),
    );
  }
}

export class peopleLowDialog extends MemberListDialog {
  static override className = 'peopleLowDialog';

  totalPanel: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    for (const name of [LEAGUE_EVENTS.adjustUserScore, LEAGUE_EVENTS.addLeaguePeople, LEAGUE_EVENTS.userKickOutLeague]) GlobalEvent.on(name, () => this.load(1), this);
    this.totalPanel?.on(Node.EventType.TOUCH_END, () => this.totalPanel && (this.totalPanel.active = false), this);
  }

  override start(): void {
    const add = this.node.getChildByPath('bg/addMember');
    // Only role 3 hides the button; with no league info the role is undefined and it stays
    // visible.
    if (add) add.active = numberOf(G._nowLeagueInfo?.userRole) !== ROLE_NO_ADD;
    this.load(1);
  }

  /**
   * Serves both paging and search, told apart by whether searchUserId is undefined. An empty
   * search box passes '' and still counts as a search.
   */
  load(page: number, searchUserId?: string): void {
    const seq = ++this.seq;
    const query: Bag = { leagueId: this.leagueId, userId: App._userInfo.userId };
    if (searchUserId !== undefined) query.searchUserId = searchUserId;
    query.current = page;
    query.size = PEOPLE_LOW_PAGE;
    HttpService.get(Api.getSubordinateMemberList, query).then(
      (reply) => {
        if (!this.isValid || seq !== this.seq) return;
        const d = recordOf(reply.data);
        if (searchUserId !== undefined) {
          // Only a reply without an array gives the not-found tip; an empty array clears the rows
          // silently. Either way the count and page labels keep the values of the last plain load.
          if (!d || !Array.isArray(d.array)) {
            DialogMgr.showTips(MEMBER_TEXTS.notFound);
            return;
          }
          this.draw(recordsOf(d.array));
          return;
        }
        setLabel(this.node, 'bg/count', textOf(d?.total));
        this.totalPages = pageCount(d?.total, PEOPLE_LOW_PAGE);
        // The page moves only here, once a reply has arrived, so a failed request leaves the
        // number and the rows as they were.
        this.page = numberOf(d?.current) ?? page;
        this.showPages();
        this.draw(recordsOf(d?.array));
      },
      (err: unknown) => {
        if (!this.isValid) return;
        DialogMgr.showTips(searchUserId !== undefined ? MEMBER_TEXTS.noUser : failureMessage(err));
      },
    );
  }

  /** The partner's copy draws no administrator mark and checks no own row. */
  protected plain = false;

  protected draw(list: readonly Bag[]): void {
    this.rowsFrom(list, (row, m) => {
      setLabel(row, 'games', textOf(m.todayGameNumbers));
      setLabel(row, 'yesterday', textOf(m.yesterdayContribution));
      setLabel(row, 'today', textOf(m.todayContribution));
      setLabel(row, 'score', textOf(m.userScore));
      const role = numberOf(m.userRole);
      // In a non-plain list, role 3 or 5 shows the mark and hides both stamina buttons; a plain
      // list shows the buttons on every row and the mark on none.
      const admin = !this.plain && (role === 3 || role === 5);
      const mark = row.getChildByName('adminMark');
      if (mark) mark.active = admin;
      for (const [name, state] of [['add', 1], ['minus', 0]] as const) {
        const b = row.getChildByName(name);
        if (!b) continue;
        b.active = !admin;
        b.on('click', () => this.stamina(m, state), this);
      }
    });
  }

  /**
   * State 1 adds and 0 takes away. The record is spread into a new object, so the one held by the
   * row's head click gains no scoreOperationState.
   */
  private stamina(m: Bag, state: 0 | 1): void {
    if (!this.plain && numberOf(G._nowLeagueInfo?.userRole) !== CREATOR && sameId(m.userId, App._userInfo.userId)) {
      DialogMgr.showTips(state === 1 ? MEMBER_TEXTS.selfAdd : MEMBER_TEXTS.selfTake);
      return;
    }
    DialogMgr.showLeagueDialog(OPENED_DIALOGS.editTili, { ...m, scoreOperationState: state });
  }

  /**
   * Asks the server for the neighbouring page without the search text: after a search made on page
   * 2, "1" loads page 3 of the full list. Two quick taps ask for the same page, since the number
   * waits for the reply.
   */
  changeCurrent(_e: Touch, step: string): void {
    AudioMgr.inst.playOneShot('click');
    const s = Number(step);
    if (s < 0 && this.page <= 1) return;
    if (s > 0 && this.page >= this.totalPages) return;
    this.load(this.page + s);
  }

  search(): void {
    AudioMgr.inst.playOneShot('click');
    this.load(1, this.searchBox?.string ?? '');
  }

  addMember(): void {
    AudioMgr.inst.playOneShot('click');
    DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.find, { findType: 1 });
  }

  showTotal(): void {
    AudioMgr.inst.playOneShot('click');
    if (this.totalPanel) this.totalPanel.active = true;
    setLabel(this.totalPanel, 'label', MEMBER_TEXTS.totalPrefix);
  }
}

/** The partner's member list: the subordinate list reduced (no marks, no self check, no pages, no search). No screen opens it. */
export class peopleLowByLowPartnerDialog extends peopleLowDialog {
  static override className = 'peopleLowByLowPartnerDialog';

  /**
   * Read when rows are drawn and when a stamina button is clicked, so overriding the field is
   * enough to change both.
   */
  protected override plain = true;

  /**
   * Leaves out super.onLoad on purpose of effect: the backdrop is bound here again, while the
   * reload events and the total panel's touch handler stay unbound, so the list loads once, from
   * start.
   */
  override onLoad(): void {
    onBackdrop(this, () => this.close());
  }

  override start(): void {
    this.load(1);
  }
}

// The public find dialog "findDialog" (script `findDialog`): one typed id, looked up and acted on,
// by the opener's `findType`: 1 invites a player into the current league, 2 makes one a partner,
// 3 asks to join a league by its number, 4 only looks a player up. The club member dialog opens it
// without a payload and without a league record: then the search looks the id up among the club's
// members and the confirm adds that player to the club.
import { Component, Node, Sprite, type EditBox, type EventTouch, type Label } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { onOwnPayload } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { LoadFile } from '../core/LoadFile.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { messageOf } from '../net/failureText.js';
import { intOf, recordOf, textOf } from '../protocol/index.js';
import { LEAGUE_EVENTS } from './names.js';

export const FIND_TEXTS = Object.freeze({
  title: '添加成员',
  placeholder: '请输入玩家ID',
  search: '搜 索',
  confirm: '确定',
  noUser: '查无此人',
  noLeague: '未找到联盟信息',
  emptyReply: '未查到联盟信息！',
  enterUserId: '请输入用户ID',
  inLeague: '玩家已加入联盟',
  alreadyPartner: '玩家已经是你的合伙人',
  invited: '邀请玩家成功！',
  partnerAdded: '添加合伙人成功！',
  joinApplied: '申请加入联盟成功！',
  idPrefix: 'ID:',
});

/** Each type's title and empty-input tip. */
export const FIND_TYPES: Readonly<Record<number, { title: string; empty: string }>> = {
  1: { title: '查找玩家', empty: '请输入用户ID' },
  2: { title: '查找玩家', empty: '请输入用户ID' },
  3: { title: '查找联盟', empty: '请输入联盟ID' },
  4: { title: '查找俱乐部', empty: '请输入俱乐部ID' },
};

type Bag = Record<string, unknown>;

/** A type's confirm: the request, its success tip, the event it announces and whether the dialog closes. */
interface FindAction {
  send(league: unknown, typed: string): Promise<unknown>;
  tip: string;
  event?: string;
  closes?: boolean;
}

const ACTIONS: Readonly<Record<number, FindAction>> = {
  1: { send: (leagueId, userId) => HttpService.get(Api.invitePlayers, { userId, leagueId, operateUserId: App._userInfo.userId }), tip: FIND_TEXTS.invited, event: LEAGUE_EVENTS.addLeaguePeople },
  2: { send: (leagueId, userId) => HttpService.get(Api.addLeaguePartner, { leagueId, userId, operateUserId: App._userInfo.userId }), tip: FIND_TEXTS.partnerAdded, event: LEAGUE_EVENTS.addLeaguePartner },
  3: { send: (_league, leagueId) => HttpService.get(Api.applyToJoinLeague, { leagueId, userId: App._userInfo.userId }), tip: FIND_TEXTS.joinApplied, closes: true },
};

/** The notice under a found user, by type: its text and when it shows. */
const NOTICES: Readonly<Record<number, { text: string; shows(found: Bag): boolean }>> = {
  1: { text: FIND_TEXTS.inLeague, shows: (f) => f.existLeague === true },
  2: { text: FIND_TEXTS.alreadyPartner, shows: (f) => f.existLeague === true && intOf(f.userRole) !== 1 },
};


/** A touch that ends on the dialog's own root, outside its panel, closes it. */
export function onBackdrop(view: Component, close: () => void): void {
  view.node.on(
    Node.EventType.TOUCH_END,
    (e: EventTouch) => {
      if (e.target === view.node) close();
    },
    view,
  );
}

export class findDialog extends Component {
  static override className = 'findDialog';

  titleLabel: Label | null = null;
  inputBox: EditBox | null = null;
  card: Node | null = null;
  findType = 1;
  /** Whether an opener chose a type; the club opener does not. */
  private chosen = false;

  override onLoad(): void {
    onBackdrop(this, () => this.close());
    onOwnPayload(this, (data) => {
      const type = intOf(recordOf(data)?.findType);
      const row = type === null ? undefined : FIND_TYPES[type];
      if (!row || type === null) return;
      this.findType = type;
      this.chosen = true;
      if (this.titleLabel) this.titleLabel.string = row.title;
    });
    if (this.card) this.card.active = false;
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    this.node.targetOff(this);
  }

  private typed(): string | null {
    const text = this.inputBox?.string ?? '';
    if (text !== '') return text;
    DialogMgr.showTips(FIND_TYPES[this.findType]?.empty ?? FIND_TEXTS.enterUserId);
    return null;
  }

  clickBtn(_event: unknown, key: string): void {
    if (key === 'close') {
      this.close();
      return;
    }
    AudioMgr.inst.playOneShot('click');
    if (key !== 'search' && key !== 'submit') return;
    const id = this.typed();
    if (id === null) return;
    const league = G._nowLeagueInfo;
    if (!this.chosen && league === null) {
      // the club member dialog's opening
      const clubId = G._nowClubInfo?.clubId;
      if (clubId === undefined) return;
      if (key === 'search') this.searchClub(clubId, id);
      else this.addToClub(clubId, id);
      return;
    }
    // Type 3 names its league by the typed number; the others act within the current league.
    if (this.findType !== 3 && league === null) return;
    const leagueId = league?.leagueId;
    if (key === 'search') this.searchLeague(leagueId, id);
    else this.act(leagueId, id);
  }

  private searchLeague(leagueId: unknown, id: string): void {
    const type = this.findType;
    const ask = type === 3 ? HttpService.get(Api.searchLeagueInfoById, { leagueId: id }) : HttpService.get(Api.searchUserInfo, { leagueId, searchUserId: id });
    ask.then(
      (reply) => {
        const found = recordOf(reply.data);
        if (!found) {
          DialogMgr.showTips(FIND_TEXTS.emptyReply);
          return;
        }
        if (this.isValid) this.showCard(type, found);
      },
      () => DialogMgr.showTips(type === 3 ? FIND_TEXTS.noLeague : FIND_TEXTS.noUser),
    );
  }

  private showCard(type: number, found: Bag): void {
    const card = this.card;
    if (!card) return;
    const user = type === 1 || type === 2;
    setText(card, 'name', user ? textOf(found.userName) : type === 3 ? textOf(found.leagueName) : '');
    setText(card, 'id', FIND_TEXTS.idPrefix + (user ? textOf(found.userId) : type === 3 ? textOf(found.id) : ''));
    const head = card.getChildByName('head');
    if (head) head.active = user;
    const sprite = head?.getComponent(Sprite);
    if (user && sprite && typeof found.userHeadImgUrl === 'string' && found.userHeadImgUrl !== '') LoadFile.loadImage(found.userHeadImgUrl, sprite);
    const notice = card.getChildByName('notice');
    const rule = NOTICES[type];
    if (notice) {
      if (rule) setText(card, 'notice', rule.text);
      notice.active = rule !== undefined && rule.shows(found);
    }
    card.active = true;
  }

  private act(leagueId: unknown, id: string): void {
    const action = ACTIONS[this.findType];
    if (!action) return;
    action.send(leagueId, id).then(
      () => {
        DialogMgr.showTips(action.tip);
        if (this.isValid && this.inputBox) this.inputBox.string = '';
        if (action.event) GlobalEvent.emit(action.event);
        if (action.closes && this.isValid) this.close();
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  private searchClub(clubId: unknown, id: string): void {
    HttpService.get(Api.getClubUserInfo, { clubId, searchParam: id }).then(
      (reply) => {
        const found = (Array.isArray(reply.data) ? reply.data : []).map(recordOf).find((r) => textOf(r?.userId) === id);
        if (!found) {
          DialogMgr.showTips(FIND_TEXTS.noUser);
          return;
        }
        if (this.isValid) this.showCard(1, { ...found, existLeague: false });
      },
      () => DialogMgr.showTips(FIND_TEXTS.noUser),
    );
  }

  private addToClub(clubId: unknown, id: string): void {
    HttpService.get(Api.clubAddMember, { clubId, operationUserId: App._userInfo.userId, userId: id }).then(
      (reply) => {
        DialogMgr.showTips(reply.message);
        if (this.isValid && this.inputBox) this.inputBox.string = '';
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }
}

// The public confirmation "sureDialog" (script `sureDialog`), by `sureType`: leaving the league (1),
// the leader's refused dissolve (2), removing a club member (3), removing a league member (4),
// cancelling a partner (5 and 8) and barring a player (6) or a partner's team (7) from play.
// "确 定" sends the kind's request, tips the result, announces a success and closes whatever the
// answer; kinds 2 and 6 may stop before any request and leave the dialog open.
import { Component, type Label } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { onOwnPayload } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { SendGuard } from '../core/sendGuard.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { messageOf } from '../net/failureText.js';
import { numberOf, recordOf, textOf } from '../protocol/index.js';
import { sameId } from '../room/ui/read.js';
import { LEAGUE_EVENTS } from './names.js';

type Bag = Record<string, unknown>;

export const LEAGUE_SURE_TEXTS = Object.freeze({
  heading: '系统提示',
  warning: '您正在进行危险操作',
  confirm: '确 定',
  exitApplied: '申请成功，等待盟主确认',
  leaderCannotDissolve: '盟主无法解散联盟，请联系平台管理员',
  notSelf: '自己不要拉黑自己',
  done: '操作成功',
  partnerCancelled: '取消合伙人成功！',
});

/** What a kind does on confirm: a tip and no request, or a request with its outcome. */
interface Kind {
  question(input: Bag): string;
  /** A stop before any request: its tip (or '' for none); the dialog stays open. */
  stop?(input: Bag): string | null;
  send?(input: Bag): Promise<{ message?: string }>;
  /** The success tip: fixed, or null for the reply's message. */
  tip: string | null;
  /** Whether a refusal tips the reply's message. */
  tipsRefusal: boolean;
  /** The event of a success and its content. */
  event(input: Bag): [string, unknown?];
}

const leagueId = (): unknown => G._nowLeagueInfo?.id;
const me = (): unknown => App._userInfo.userId;
const onMember = (path: string) => (i: Bag) => HttpService.get(path, { leagueId: leagueId(), userId: i.userId, operateUserId: me() });

export const LEAGUE_SURE_KINDS: Readonly<Record<number, Kind>> = {
  1: {
    question: () => '您确定要退出亲友圈吗？',
    send: () => HttpService.get(Api.applyToExitLeague, { leagueId: leagueId(), userId: me() }),
    tip: LEAGUE_SURE_TEXTS.exitApplied,
    tipsRefusal: true,
    event: () => [''],
  },
  2: {
    question: () => '您确定要解散亲友圈吗？',
    stop: () => LEAGUE_SURE_TEXTS.leaderCannotDissolve,
    tip: null,
    tipsRefusal: false,
    event: () => [''],
  },
  3: {
    question: (i) => `您确定要踢出${textOf(i.sureUserName)}吗？`,
    send: (i) => HttpService.get(Api.removeClubUser, { clubId: G._nowClubInfo?.clubId, userId: i.sureUserId, currentOperateUserId: me() }),
    tip: null,
    tipsRefusal: true,
    event: (i) => [LEAGUE_EVENTS.deleteClubMember, { clubId: G._nowClubInfo?.clubId, userId: i.sureUserId }],
  },
  4: {
    question: (i) => `您确定要踢出${textOf(i.userName)}吗？`,
    send: onMember(Api.userKickOutLeague),
    tip: null,
    tipsRefusal: true,
    event: () => [LEAGUE_EVENTS.userKickOutLeague],
  },
  5: {
    question: (i) => `您确定要取消玩家${textOf(i.userName)}的合伙人身份吗？`,
    send: onMember(Api.cancelLeaguePartner),
    tip: null,
    tipsRefusal: true,
    event: () => [LEAGUE_EVENTS.cancelLeaguePartner],
  },
  6: {
    question: (i) => `您确定要禁止玩家${textOf(i.userName)}参赛吗？`,
    stop: (i) => (i.userId === undefined || i.userId === null || i.userId === '' ? '' : sameId(i.userId, me()) ? LEAGUE_SURE_TEXTS.notSelf : null),
    send: onMember(Api.suspensionCompetition),
    tip: LEAGUE_SURE_TEXTS.done,
    tipsRefusal: false,
    event: () => [LEAGUE_EVENTS.updateLeagueInfo],
  },
  7: {
    question: (i) => `您确定要禁止玩家${textOf(i.userName)}的团队参赛吗？`,
    send: onMember(Api.partnerProhibitionCompetition),
    tip: LEAGUE_SURE_TEXTS.done,
    tipsRefusal: false,
    event: () => [LEAGUE_EVENTS.updateLeagueInfo],
  },
  8: {
    question: (i) => `您确定要取消玩家${textOf(i.userName)}的合伙人身份吗？`,
    send: onMember(Api.cancelLeaguePartner),
    tip: LEAGUE_SURE_TEXTS.partnerCancelled,
    tipsRefusal: false,
    event: () => [LEAGUE_EVENTS.cancelLeaguePartner],
  },
};


export class sureDialog extends Component {
  static override className = 'sureDialog';

  questionLabel: Label | null = null;
  private input: Bag = {};
  private readonly guard = new SendGuard();

  override onLoad(): void {
    onOwnPayload(this, (data) => {
      this.input = recordOf(data) ?? {};
      const kind = this.kind();
      if (kind && this.questionLabel) this.questionLabel.string = kind.question(this.input);
    });
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    this.node.targetOff(this);
  }

  private kind(): Kind | undefined {
    return LEAGUE_SURE_KINDS[numberOf(this.input.sureType) ?? 0];
  }

  onSure(): void {
    AudioMgr.inst.playOneShot('click');
    const kind = this.kind();
    const input = this.input;
    const stop = kind?.stop?.(input) ?? null;
    if (stop !== null) {
      if (stop !== '') DialogMgr.showTips(stop);
      return;
    }
    const send = kind?.send;
    if (!kind || !send) {
      this.close();
      return;
    }
    this.guard.run(() =>
      send(input)
        .then(
          (reply) => {
            DialogMgr.showTips(kind.tip ?? reply.message);
            const [name, content] = kind.event(input);
            if (name !== '') GlobalEvent.emit(name, content);
          },
          (err: unknown) => {
            if (kind.tipsRefusal) DialogMgr.showTips(messageOf(err));
          },
        )
        .finally(() => {
          if (this.isValid) this.close();
        }),
    );
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }
}

// The club confirmation "sureDialog" (script `sureDialogMgr`): one dialog for five dangerous club
// operations chosen by `sureType`. Its input arrives on the "data" broadcast and is merged over
// the defaults; "确 定" sends the kind's request, shows the reply's message, announces a success and
// closes whatever the answer.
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
import { numberOf, recordOf, textOf } from '../room/ui/read.js';
import { messageOf } from './clubRecord.js';
import { CLUB_EVENTS } from './names.js';
import { closeOnBackdrop } from '../core/ui/backdrop.js';

export const SURE_TEXTS = Object.freeze({
  heading: '您正在进行危险操作',
  fallback: '您确定要这样做吗？',
  confirm: '确 定',
});

export interface SureInput {
  sureType: number;
  sureClubId: unknown;
  sureUserId: unknown;
  sureUserName: unknown;
  surePlayMethodId: unknown;
}

/**
 * Spread under each payload, so a field the sender leaves out falls back to its default and
 * nothing carries over from an earlier payload. The default sureType 0 matches no entry of
 * SURE_KINDS.
 */
const DEFAULTS: SureInput = { sureType: 0, sureClubId: '', sureUserId: '', sureUserName: '', surePlayMethodId: '' };

interface Kind {
  question(input: SureInput): string;
  /** The request, or none (kind 4). */
  send?(input: SureInput, clubId: unknown, me: unknown): Promise<unknown>;
  /** The event of a success and its content. */
  event?: (input: SureInput, clubId: unknown) => [string, unknown];
}

/**
 * Keyed by sureType. A kind without send only closes the dialog when confirmed, and one without
 * event, such as 5, announces nothing after a success.
 */
export const SURE_KINDS: Readonly<Record<number, Kind>> = {
  1: { question: () => '您确定要退出俱乐部吗？', send: (_i, clubId, me) => HttpService.get(Api.quitClub, { clubId, userId: me }), event: (_i, clubId) => [CLUB_EVENTS.exitClub, clubId] },
  2: { question: () => '您确定要解散俱乐部吗？', send: (_i, clubId, me) => HttpService.get(Api.dissolveClub, { clubId, userId: me }), event: (_i, clubId) => [CLUB_EVENTS.dissolveClub, clubId] },
  3: {
    question: (i) => `您确定要踢出${textOf(i.sureUserName)}吗？`,
    // Two users are named here: userId is the member to remove, taken from the input, while
    // currentOperateUserId is the signed-in user. In kinds 1 and 2 the signed-in user goes out as
    // userId.
    send: (i, clubId, me) => HttpService.get(Api.removeClubUser, { clubId, userId: i.sureUserId, currentOperateUserId: me }),
    event: (i, clubId) => [CLUB_EVENTS.deleteClubMember, { clubId, userId: i.sureUserId }],
  },
  4: { question: () => '您确定要删除此玩法吗？' },
  5: { question: () => '您确定要修复玩家吗？', send: (i, clubId, me) => HttpService.get(Api.restorePlayerPoints, { clubId, userId: i.sureUserId, operationUserId: me }) },
};

export class sureDialogMgr extends Component {
  static override className = 'sureDialogMgr';

  questionLabel: Label | null = null;
  private input: SureInput = { ...DEFAULTS };
  private readonly guard = new SendGuard();

  override onLoad(): void {
    closeOnBackdrop(this, () => this.close());
    onOwnPayload(this, (data) => {
      this.input = { ...DEFAULTS, ...(recordOf(data) ?? {}) };
      // An unusable sureType becomes 0 and finds no kind, so the label keeps the text it had.
      const kind = SURE_KINDS[numberOf(this.input.sureType) ?? 0];
      if (kind && this.questionLabel) this.questionLabel.string = kind.question(this.input);
    });
  }

  override onDestroy(): void {
    // Removes the handlers registered with this component as their target, on the global bus and
    // on the node.
    GlobalEvent.targetOff(this);
    this.node.targetOff(this);
  }

  onSure(): void {
    AudioMgr.inst.playOneShot('click');
    const kind = SURE_KINDS[numberOf(this.input.sureType) ?? 0];
    // Taken by kind 4 and by an unknown sureType: the dialog closes with no request, tip or event.
    if (!kind?.send) {
      this.close();
      return;
    }
    const send = kind.send;
    // Club id and input are fixed before the request goes out. A new payload replaces this.input
    // and the current club may change while the reply is pending, yet the event must name the club
    // and member that were asked about.
    const clubId = G._nowClubInfo?.clubId;
    const input = this.input;
    this.guard.run(() =>
      send(input, clubId, App._userInfo.userId)
        .then(
          (reply) => {
            // An error thrown in this handler does not reach the failure handler beside it, which
            // sees only a rejected request.
            DialogMgr.showTips(recordOf(reply)?.message);
            const event = kind.event?.(input, clubId);
            if (event) GlobalEvent.emit(event[0], event[1]);
          },
          (err: unknown) => DialogMgr.showTips(messageOf(err)),
        )
        .finally(() => {
          // The dialog may be destroyed while the request is pending, for example after a tap on
          // the backdrop; there is then nothing left to close.
          if (this.isValid) this.close();
        }),
    );
  }

  close(): void {
    DialogMgr.closeDialog(this.node);
  }
}

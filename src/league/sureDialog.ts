// The public confirmation "sureDialog" (script `sureDialog`), by `sureType`. This build has the
// kind the club member file needs: 3, removing a member from the club. "确 定" sends the kind's
// request, tips the reply's message, announces a success and closes whatever the answer.
import { Component, type Label } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { onOwnPayload } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { SendGuard } from '../core/sendGuard.js';
import { Api } from '../net/Api.js';
import { HttpService, NETWORK_FAILURE_TEXT } from '../net/HttpService.js';
import { numberOf, recordOf, textOf } from '../protocol/index.js';
import { onBackdrop } from './findDialog.js';
import { LEAGUE_EVENTS } from './names.js';

type Bag = Record<string, unknown>;

export const LEAGUE_SURE_TEXTS = Object.freeze({
  heading: '提示',
  confirm: '确 定',
});

interface Kind {
  question(input: Bag): string;
  send(input: Bag): Promise<{ message?: string }>;
  /** The event of a success and its content. */
  event(input: Bag): [string, unknown];
}

export const LEAGUE_SURE_KINDS: Readonly<Record<number, Kind>> = {
  3: {
    question: (i) => `您确定要踢出${textOf(i.sureUserName)}吗？`,
    send: (i) => HttpService.get(Api.removeClubUser, { clubId: G._nowClubInfo?.clubId, userId: i.sureUserId, currentOperateUserId: App._userInfo.userId }),
    event: (i) => [LEAGUE_EVENTS.deleteClubMember, { clubId: G._nowClubInfo?.clubId, userId: i.sureUserId }],
  },
};

const failureText = (err: unknown): string => {
  const m = recordOf(err)?.message;
  return typeof m === 'string' && m !== '' ? m : NETWORK_FAILURE_TEXT;
};

export class sureDialog extends Component {
  static override className = 'sureDialog';

  questionLabel: Label | null = null;
  private input: Bag = {};
  private readonly guard = new SendGuard();

  override onLoad(): void {
    onBackdrop(this, () => this.close());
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
    if (!kind) return;
    const input = this.input;
    this.guard.run(() =>
      kind
        .send(input)
        .then(
          (reply) => {
            DialogMgr.showTips(reply.message);
            const [name, content] = kind.event(input);
            GlobalEvent.emit(name, content);
          },
          (err: unknown) => DialogMgr.showTips(failureText(err)),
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

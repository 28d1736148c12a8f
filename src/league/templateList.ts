// The league's template list "playSettingListDialog": one row per template in the order received,
// delete (the row hides at once), modify (the template fetched, then the editor opened on it) and
// create. It reloads on "updatePlayingMethodList", which its own deletions emit too, so the table
// hall reloads its tables as well.
import { Label, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { recordsOf, textOf } from '../room/ui/read.js';
import { LEAGUE_EVENTS, LEAGUE_PUBLIC_DIALOGS } from './names.js';
import { LeagueDialog, failureMessage } from './parts.js';
import { TEMPLATE_TEXTS, templateRowText } from './templateRules.js';
import { shownCopy } from './rows.js';

type Bag = Record<string, unknown>;

/** Seconds between a deletion's success and the reload it announces. */
export const RELOAD_AFTER_DELETE = 0.02;
/**
 * Passed alone to the editor: a new template has no record to hand over, so the payload carries no
 * `roomSetting`.
 */
export const CREATE_SHOW_TYPE = 10;
/**
 * Goes with the fetched template as `roomSetting`; `modify` sends the two together.
 */
export const EDIT_SHOW_TYPE = 2;

export class playSettingListDialog extends LeagueDialog {
  static override className = 'playSettingListDialog';

  playsetListNode: Node | null = null;
  playItemNode: Node | null = null;
  /**
   * Number of the newest list request. With two quick reloads, 1 and 2, reply 1 no longer equals
   * `seq` and is dropped, even if it lands last, so older rows can't replace newer ones.
   */
  private seq = 0;

  override onLoad(): void {
    super.onLoad();
    GlobalEvent.on(LEAGUE_EVENTS.updatePlayingMethodList, () => this.initMethodList(), this);
  }

  override start(): void {
    this.initMethodList();
  }

  override onDestroy(): void {
    super.onDestroy();
    // Undoes the subscription from `onLoad`, which was made with this dialog as its target;
    // without it the event would still call a destroyed dialog.
    GlobalEvent.targetOff(this);
  }

  initMethodList(): void {
    const seq = ++this.seq;
    HttpService.get(Api.getGameplaySettingList, { leagueId: G._nowLeagueInfo?.id }).then(
      (reply) => {
        if (this.isValid && seq === this.seq) this.createMethodPlayer(recordsOf(reply.data));
      },
      (err: unknown) => {
        if (this.isValid) DialogMgr.showTips(failureMessage(err));
      },
    );
  }

  createMethodPlayer(list: readonly Bag[]): void {
    const box = this.playsetListNode;
    const item = this.playItemNode;
    if (!box || !item) return;
    // Rows are rebuilt from nothing, hidden ones included. A row hidden by a refused deletion
    // therefore returns on the next reload if the server still lists it.
    box.destroyAllChildren();
    for (const t of list) {
      const row = shownCopy(item, textOf(t.id));
      const label = row.getChildByName('name')?.getComponent(Label);
      if (label) label.string = templateRowText(t);
      row.getChildByName('deleteBtn')?.on('click', () => this.delete(t, row), this);
      row.getChildByName('setBtn')?.on('click', () => this.modify(t), this);
      box.addChild(row);
    }
  }

  delete(t: Bag, row: Node): void {
    AudioMgr.inst.playOneShot('click');
    row.active = false;
    HttpService.get(Api.deleteLeagueGameplaySetting, { id: t.id, leagueId: G._nowLeagueInfo?.id, operateUserId: App._userInfo.userId }).then(
      (reply) => {
        // A reload that ran while the request was out may already have destroyed this row through
        // `createMethodPlayer`.
        if (row.isValid) row.destroy();
        DialogMgr.showTips(reply.message ?? '');
        // The dialog doesn't call `initMethodList` itself: the event reaches its own listener and
        // the other listeners alike.
        if (this.isValid) this.scheduleOnce(() => GlobalEvent.emit(LEAGUE_EVENTS.updatePlayingMethodList), RELOAD_AFTER_DELETE);
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }

  private modify(t: Bag): void {
    // The editor gets a freshly fetched record rather than the row's `t`, which only supplies the
    // id. A failure shows a fixed text, not the server's message.
    HttpService.get(Api.getGameplaySettingInfo, { id: t.id }).then(
      (reply) => DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.createRoom, { showType: EDIT_SHOW_TYPE, roomSetting: reply.data }),
      () => DialogMgr.showTips(TEMPLATE_TEXTS.fetchFailed),
    );
  }

  creatRoom(): void {
    AudioMgr.inst.playOneShot('click');
    DialogMgr.showPublicDialog(LEAGUE_PUBLIC_DIALOGS.createRoom, { showType: CREATE_SHOW_TYPE });
  }
}


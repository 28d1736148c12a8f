// The club list's two dialogs: "createClubDialog" (script `creteClubMgr`) names a new club, and
// "joinClubDialog" (script `joinClubMgr`) asks to join one by its five digits.
import type { EditBox, Label } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { SendGuard } from '../core/sendGuard.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { textOf } from '../room/ui/read.js';
import { messageOf } from './clubRecord.js';
import { CLUB_EVENTS, CLUB_TEXTS } from './names.js';
import { ClubDialogBase } from './parts.js';

/** Digits of a club number. */
export const CLUB_ID_DIGITS = 5;

/** The create request's fixed fields. */
const CREATE_FIXED = Object.freeze({ clubHeadImageUrl: '', clubType: 3, clubPeopleNumber: '', clubCreateRoomRestrict: '', clubVerifyState: '', clubAnnouncement: '', clubDescribe: '' });

/**
 * Sends the trimmed name with the fixed fields and the player's id. A name of blanks alone counts
 * as empty and is answered with a tip, before any request.
 */
export class creteClubMgr extends ClubDialogBase {
  static override className = 'creteClubMgr';

  nameBox: EditBox | null = null;
  private readonly guard = new SendGuard();

  onSure(): void {
    AudioMgr.inst.playOneShot('click');
    const clubName = (this.nameBox?.string ?? '').trim();
    if (clubName === '') {
      DialogMgr.showTips(CLUB_TEXTS.namePlaceholder);
      return;
    }
    // The request is passed as a function, so nothing is sent unless the guard calls it, and the
    // returned promise lets the guard follow it to its end.
    this.guard.run(() =>
      HttpService.post(Api.createClub, { clubName, ...CREATE_FIXED, clubCreateUserId: App._userInfo.userId }).then(
        (reply) => {
          DialogMgr.showTips(CLUB_TEXTS.created);
          // Closing needs the dialog to exist still; the event below goes out either way, because
          // the club has been created by then.
          if (this.isValid) this.close();
          GlobalEvent.emit(CLUB_EVENTS.createClub, reply.data);
        },
        (err: unknown) => DialogMgr.showTips(messageOf(err)),
      ),
    );
  }
}

/**
 * Keeps the typed digits in one string and copies them to the cells after each accepted key. There
 * is no confirm key: the fifth digit sends the request.
 */
export class joinClubMgr extends ClubDialogBase {
  static override className = 'joinClubMgr';

  showLabelList: Label[] = [];
  private typed = '';

  get digits(): string {
    return this.typed;
  }

  onKey(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (key === 'delete') this.typed = this.typed.slice(0, -1);
    else if (key === 'clear') this.typed = '';
    else if (/^[0-9]$/.test(key)) {
      // A digit beyond the fifth is dropped before the send below, so a full number is not sent
      // twice. After a refusal the dialog stays open, and the player deletes a digit and types
      // again to retry.
      if (this.typed.length >= CLUB_ID_DIGITS) return;
      this.typed += key;
    } else return;
    this.redraw();
    if (/^[0-9]$/.test(key) && this.typed.length === CLUB_ID_DIGITS) this.send();
  }

  private redraw(): void {
    // Cells past the typed digits are blanked, which is how "delete" and "clear" show: with 123
    // typed, the cells at index 3 and 4 become empty.
    this.showLabelList.forEach((cell, i) => (cell.string = this.typed[i] ?? ''));
  }

  private send(): void {
    HttpService.get(Api.joinClub, { clubId: this.typed, userId: App._userInfo.userId }).then(
      (reply) => {
        DialogMgr.showTips(textOf(reply.data));
        if (this.isValid) this.close();
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }
}

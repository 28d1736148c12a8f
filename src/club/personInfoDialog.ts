// One member's file "personInfoDialog" (script `personInfoDialog`), as an owner or admin sees it:
// the label picker, the seat ban, the admin role, the remark and fatigue saves, the removal
// through the public confirmation and the restore through the club confirmation. A standing-3
// viewer is held to the members of its own label here; the server checks every request again.
import { Sprite, type EditBox, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { onOwnPayload } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { ROOM_DIALOG_FRAMES, frameAt, setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, recordOf, textOf } from '../room/ui/read.js';
import { messageOf } from './clubRecord.js';
import { LABELLED_ADMIN_POWER, MEMBER_TEXTS, adminButtons, outOfScope, pointsUnchanged, remarkUnchanged, saveBody } from './memberRules.js';
import { CLUB_DIALOGS, CLUB_EVENTS, PUBLIC_SURE_DIALOG } from './names.js';
import { ClubDialogBase, loadHead } from './parts.js';

/**
 * Payload fields are untyped, so they are read through `textOf` and `numberOf` before being shown
 * or compared.
 */
type Bag = Record<string, unknown>;

/** The seat-ban button's two faces: its caption and picture. */
export const SEAT_FACES = Object.freeze({
  free: { caption: MEMBER_TEXTS.barSeat, frame: ROOM_DIALOG_FRAMES.key },
  barred: { caption: MEMBER_TEXTS.freeSeat, frame: ROOM_DIALOG_FRAMES.refuse },
});

/**
 * A payload fills the whole file through `show`, and the button handlers then work on the `member`
 * it left behind. Handlers that change something first pass `inScope`, except the label and remark
 * ones, which have rules of their own.
 */
export class personInfoDialog extends ClubDialogBase {
  static override className = 'personInfoDialog';

  /** Filled by the layout. */
  panel: Node | null = null;
  markPicker: Node | null = null;
  remarkBox: EditBox | null = null;
  fatigueBox: EditBox | null = null;
  seatButton: Node | null = null;
  setAdminButton: Node | null = null;
  delAdminButton: Node | null = null;

  /** The member shown; only its label is written, and only once the server took it. */
  member: Bag | null = null;
  /** Whether the seat-ban button shows its barred face. */
  barredFace = false;
  /**
   * Set by the first `close` and not cleared again, so an instance closes one time.
   */
  private closing = false;

  override onLoad(): void {
    super.onLoad();
    // Its own payload, whatever fields it carries; the confirmations' payloads pass by.
    onOwnPayload(this, (data) => {
      const m = recordOf(data);
      if (m) this.show(m);
    });
    // Going through `close` means the member list hears of it as well.
    GlobalEvent.on(CLUB_EVENTS.deleteClubMember, () => this.close(), this);
  }

  override start(): void {
    if (!this.markPicker) return;
    // Hidden at the start, so the first press of `clickSetMark` toggles it open.
    this.markPicker.active = false;
  }

  private show(m: Bag): void {
    this.member = m;
    const root = this.panel;
    loadHead(this.node, 'bg/head', m.userHeadImgUrl);
    setText(root, 'name', textOf(m.userName));
    setText(root, 'id', `${MEMBER_TEXTS.idPrefix}${textOf(m.userId)}`);
    setText(root, 'markLabel', textOf(m.userLabel));
    setText(root, 'roomCard', `${MEMBER_TEXTS.roomCardPrefix}${textOf(m.userRoomCard)}`);
    if (this.remarkBox) {
      // Present values go into the hints and the boxes are emptied, so an empty box means that
      // nothing was typed. A remark left over from the previous member would otherwise be saved
      // for this one.
      this.remarkBox.string = '';
      this.remarkBox.placeholder = textOf(m.userRemarks) === '' ? MEMBER_TEXTS.none : textOf(m.userRemarks);
    }
    if (this.fatigueBox) {
      this.fatigueBox.string = '';
      this.fatigueBox.placeholder = textOf(m.userAccumulatePoints);
    }
    // 2 is barred; any other value, a missing one included, shows the free face.
    this.showSeatFace(numberOf(m.userContestState) === 2);
    this.showAdminButtons(adminButtons(m.userPower));
  }

  private showSeatFace(barred: boolean): void {
    // More than a display flag: `jinzhiruzuo` reads it to choose the state it asks for.
    this.barredFace = barred;
    const face = barred ? SEAT_FACES.barred : SEAT_FACES.free;
    setText(this.seatButton, 'label', face.caption);
    const sprite = this.seatButton?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frameAt(face.frame);
  }

  /**
   * The pair is in the order set, cancel; [false, true] leaves just the cancel button visible.
   */
  private showAdminButtons([set, cancel]: [boolean, boolean]): void {
    if (this.setAdminButton) this.setAdminButton.active = set;
    if (this.delAdminButton) this.delAdminButton.active = cancel;
  }

  /**
   * Read afresh at each use, so a change of the club info counts at the next press. Without a club
   * the power, label and club id are undefined.
   */
  private get viewer(): { power: unknown; label: unknown; userId: unknown; clubId: unknown } {
    const club = G._nowClubInfo;
    return { power: club?.userPower, label: club?.userLabel, userId: App._userInfo.userId, clubId: club?.clubId };
  }

  /** The admin scope test: a refusal shows its tip and sends nothing. */
  private inScope(): boolean {
    const v = this.viewer;
    // Without a member the answer is false and no tip appears, so callers may use `member!` once
    // this returned true.
    if (!this.member) return false;
    if (!outOfScope(v.power, v.label, this.member.userLabel)) return true;
    DialogMgr.showTips(MEMBER_TEXTS.outOfScope);
    return false;
  }

  clickSetMark(): void {
    AudioMgr.inst.playOneShot('click');
    // Tested on standing alone: a standing-3 viewer cannot open the picker even for a member of
    // its own label.
    if (numberOf(this.viewer.power) === LABELLED_ADMIN_POWER) {
      DialogMgr.showTips(MEMBER_TEXTS.noLabels);
      return;
    }
    if (this.markPicker) this.markPicker.active = !this.markPicker.active;
  }

  clickMark(_event: unknown, label: string): void {
    AudioMgr.inst.playOneShot('click');
    if (this.markPicker) this.markPicker.active = false;
    const m = this.member;
    if (!m) return;
    // The caption changes at once, before the server has answered. With label 7, picking '7' ends
    // at the next line, while '12' goes on to the save.
    setText(this.panel, 'markLabel', label);
    if (label === textOf(m.userLabel)) return;
    // The record takes the label only when the server accepts it; a refusal shows the old one.
    this.save(label, '').then(
      (saved) => {
        // `m` is the record the request was made for, so it takes the label even if the file has
        // closed meanwhile; the caption needs the nodes and therefore `isValid`.
        if (saved) m.userLabel = numberOf(label) ?? label;
        else if (this.isValid) setText(this.panel, 'markLabel', textOf(m.userLabel));
      },
      () => {},
    );
  }

  jinzhiruzuo(): void {
    if (!this.inScope()) return;
    AudioMgr.inst.playOneShot('click');
    const v = this.viewer;
    // Asks for the opposite of the face shown: barred sends 1, free sends 2. The reply handler
    // uses this same constant, so the new face matches what was requested.
    const state = this.barredFace ? 1 : 2;
    HttpService.get(Api.clubUserSuspensionOrrestore, { clubId: v.clubId, userId: this.member?.userId, state, currentOperateUserId: v.userId }).then(
      (reply) => {
        DialogMgr.showTips(reply.message);
        if (this.isValid) this.showSeatFace(state === 2);
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  clickDelete(): void {
    if (!this.inScope()) return;
    AudioMgr.inst.playOneShot('click');
    const m = this.member!;
    // Nothing is sent from here; the confirmation gets the ids for the request and the name for
    // its question.
    DialogMgr.showPublicDialog(PUBLIC_SURE_DIALOG, { sureType: 3, sureClubId: this.viewer.clubId, sureUserId: m.userId, sureUserName: m.userName });
  }

  clickXiufu(): void {
    // The click comes before the scope test here, unlike the other scoped buttons, so a refused
    // press is heard too.
    AudioMgr.inst.playOneShot('click');
    if (!this.inScope()) return;
    const m = this.member!;
    DialogMgr.showClubDialog(CLUB_DIALOGS.sure, { sureType: 5, sureClubId: this.viewer.clubId, sureUserId: m.userId, sureUserName: m.userName, surePlayMethodId: '' });
  }

  setAdmin(): void {
    this.adminVerb(Api.clubAddAdmin, MEMBER_TEXTS.adminSet, [false, true]);
  }

  delAdmin(): void {
    this.adminVerb(Api.clubCancelAdmin, MEMBER_TEXTS.adminCancelled, [true, false]);
  }

  /**
   * Shared by both admin buttons: `after` is the button pair to show once the server accepts. A
   * refusal shows its message and leaves the buttons alone.
   */
  private adminVerb(path: string, done: string, after: [boolean, boolean]): void {
    if (!this.inScope()) return;
    AudioMgr.inst.playOneShot('click');
    const v = this.viewer;
    HttpService.get(path, { userId: this.member?.userId, clubId: v.clubId, operationUserId: v.userId }).then(
      () => {
        DialogMgr.showTips(done);
        if (this.isValid) this.showAdminButtons(after);
      },
      (err: unknown) => DialogMgr.showTips(messageOf(err)),
    );
  }

  editBeizhu(): void {
    AudioMgr.inst.playOneShot('click');
    if (!this.member) return;
    // No scope test comes before this, so an admin of another label may still save a remark.
    if (remarkUnchanged(this.remarkBox?.string ?? '', this.member.userRemarks)) {
      DialogMgr.showTips(MEMBER_TEXTS.unchanged);
      return;
    }
    // The label goes along unchanged and '' stands for no typed points. `save` turns a failed
    // request into false, so the promise can be dropped without an unhandled rejection.
    void this.save(textOf(this.member.userLabel), '');
  }

  editFangchengmi(): void {
    if (!this.inScope()) return;
    AudioMgr.inst.playOneShot('click');
    const typed = this.fatigueBox?.string ?? '';
    if (pointsUnchanged(typed, this.member!.userAccumulatePoints)) {
      DialogMgr.showTips(MEMBER_TEXTS.unchanged);
      return;
    }
    // `save` also hands over the text of the remark box, so a remark typed there travels with the
    // points.
    void this.save(textOf(this.member!.userLabel), typed);
  }

  /** Every way out first tells the member list, once. */
  override close(): void {
    if (this.closing) return;
    // Set before the event goes out, so a listener that calls `close` again returns at once and
    // the list is told a single time.
    this.closing = true;
    GlobalEvent.emit(CLUB_EVENTS.closePersonInfoDialog);
    super.close();
  }

  editAll(): void {
    AudioMgr.inst.playOneShot('click');
  }

  /** The member save; true when the server accepted it. */
  private save(label: string, pointsTyped: string): Promise<boolean> {
    // The callers have already checked that a member is shown.
    const m = this.member!;
    const v = this.viewer;
    const body = saveBody({ userId: m.userId, clubId: v.clubId, operationUserId: v.userId }, m, this.remarkBox?.string ?? '', label, pointsTyped);
    return HttpService.post(Api.clubUpdateMember, body).then(
      () => {
        DialogMgr.showTips(MEMBER_TEXTS.saved);
        return true;
      },
      (err: unknown) => {
        DialogMgr.showTips(messageOf(err));
        return false;
      },
    );
  }
}

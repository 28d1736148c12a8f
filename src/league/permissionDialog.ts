// The member permission editor "permissionsetDialog": one league member's role, stamina, two
// ratios, warning value, remark and five rights switches in one form, saved by one request. It
// starts from the member's loaded role, so a save that changes only the remark sends the role the
// member holds. Opened without a member (the hall's key) it loads and saves nothing.
import { type EditBox, type Label, type Node, type Sprite } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { onOwnPayload } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { G } from '../core/globals.js';
import { LoadFile } from '../core/LoadFile.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, recordOf, textOf } from '../room/ui/read.js';
import { LeagueDialog, failureMessage, failureMsg } from './parts.js';
import { PERMISSION_BOXES, PERMISSION_ROLES, PERMISSION_SWITCHES, PERMISSION_TEXTS, formRefusal, hiddenFor, roleKey, saveBody, type SwitchField } from './permissionRules.js';

type Bag = Record<string, unknown>;
type BoxField = (typeof PERMISSION_BOXES)[number]['field'];

export class permissionsetDialog extends LeagueDialog {
  static override className = 'permissionsetDialog';

  /** Filled by the layout. */
  headImgSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  zhuangtaiLabel: Label | null = null;
  CardLabel: Label | null = null;
  userRoleLabel: Label | null = null;
  userRoleBgNode: Node | null = null;
  left: Node | null = null;
  right: Node | null = null;
  tiliEditBox: EditBox | null = null;
  tuiguangEditBox: EditBox | null = null;
  bisaiEditBox: EditBox | null = null;
  yujingEditBox: EditBox | null = null;
  beizhuEditBox: EditBox | null = null;

  /** The member being edited: only its id is used. */
  private member: Bag | null = null;
  /** The chosen role key "1" to "6"; the loaded role until a pick. */
  chosenRole = '';

  override onLoad(): void {
    super.onLoad();
    onOwnPayload(this, (data) => {
      this.member ??= recordOf(data);
    });
  }

  override start(): void {
    if (!this.member) return;
    HttpService.get(Api.getLeagueUserDetails, { leagueId: G._nowLeagueInfo?.id, currentUserId: App._userInfo.userId, userId: this.member.userId }).then(
      (reply) => {
        if (this.isValid) this.fill(recordOf(reply.data) ?? {});
      },
      (err: unknown) => {
        if (this.isValid) DialogMgr.showTips(failureMsg(err));
      },
    );
  }

  private fill(d: Bag): void {
    if (this.headImgSprite && typeof d.userHeadImgUrl === 'string' && d.userHeadImgUrl !== '') LoadFile.loadImage(d.userHeadImgUrl, this.headImgSprite);
    if (this.nameLabel) this.nameLabel.string = textOf(d.userName);
    if (this.idLabel) this.idLabel.string = textOf(d.userId);
    const state = numberOf(d.userState);
    if (this.zhuangtaiLabel) this.zhuangtaiLabel.string = state === 1 ? PERMISSION_TEXTS.normal : state === 0 ? PERMISSION_TEXTS.banned : '';
    if (this.CardLabel) this.CardLabel.string = textOf(d.userScore);
    // The loaded values are hints only: what the save reads is what has been typed.
    for (const b of PERMISSION_BOXES) {
      const box = this[b.field];
      if (!box) continue;
      box.placeholder = `${textOf(d[b.loaded])}${b.percent ? '%' : ''}`;
      box.string = '';
    }
    for (const s of PERMISSION_SWITCHES) this.setSwitch(s.key, (numberOf(d[s.field]) ?? 0) !== 0);
    const key = roleKey(d.userRole);
    if (key !== null) this.showRole(key);
  }

  /** The role label and the rows of a role; the role the save sends. */
  private showRole(key: string): void {
    this.chosenRole = key;
    if (this.userRoleLabel) this.userRoleLabel.string = PERMISSION_ROLES[key] ?? '';
    const hidden = hiddenFor(Number(key));
    for (const column of [this.left, this.right]) for (const child of column?.children ?? []) child.active = !hidden.includes(child.name);
  }

  private switchNode(key: string): Node | null {
    return this.right?.getChildByName(key) ?? null;
  }

  private setSwitch(key: string, on: boolean): void {
    const node = this.switchNode(key);
    const onNode = node?.getChildByName('on');
    const offNode = node?.getChildByName('off');
    if (onNode) onNode.active = on;
    if (offNode) offNode.active = !on;
  }

  private switchOn(key: string): boolean {
    return this.switchNode(key)?.getChildByName('on')?.active === true;
  }

  /** The role button: shows or hides the role list. */
  clickSetGames(): void {
    AudioMgr.inst.playOneShot('click');
    if (this.userRoleBgNode) this.userRoleBgNode.active = !this.userRoleBgNode.active;
  }

  /** A role in the list: "1" to "6". */
  clickGame(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    if (this.userRoleBgNode) this.userRoleBgNode.active = false;
    if (roleKey(key) !== null) this.showRole(key);
  }

  /** A rights switch: its "off" and "on" swap. */
  clcikBtn(_event: unknown, key: string): void {
    if (this.switchNode(key)) this.setSwitch(key, !this.switchOn(key));
  }

  private typed(field: BoxField): string {
    return this[field]?.string ?? '';
  }

  private rowShown(row: string): boolean {
    return this.left?.getChildByName(row)?.active !== false;
  }

  saveBtn(): void {
    AudioMgr.inst.playOneShot('click');
    const switches = Object.fromEntries(PERMISSION_SWITCHES.map((s) => [s.field, this.switchOn(s.key) ? 1 : 0])) as Record<SwitchField, 0 | 1>;
    const form = {
      stamina: this.typed('tiliEditBox'),
      promotion: this.typed('tuiguangEditBox'),
      competition: this.typed('bisaiEditBox'),
      warning: this.typed('yujingEditBox'),
      remark: this.typed('beizhuEditBox'),
      promotionShown: this.rowShown('tuiguang'),
      competitionShown: this.rowShown('bisai'),
      switches,
    };
    const refusal = formRefusal(form);
    if (refusal !== null) {
      DialogMgr.showTips(refusal);
      return;
    }
    if (!this.member) return;
    const body = saveBody(form, { leagueId: G._nowLeagueInfo?.id, operateUserId: App._userInfo.userId, userId: this.member.userId }, this.chosenRole);
    HttpService.post(Api.updateLeagueUser, body).then(
      (reply) => {
        DialogMgr.showTips(textOf(reply.data));
        if (this.isValid) this.close();
      },
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }
}

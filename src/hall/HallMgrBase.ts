// What the branded and the plain hall share, on the scene base: the header from the player
// record, the announcement, the hall music, RECONNECT at every start and on each of the service
// events, the invitation dialog on 931, the service keys, the match button and the VIP routing.
import { Color, director, logger, tween, Vec3, type EventTouch, type Label, type Node, type Sprite } from '../engine/index.js';
import { App } from '../core/App.js';
import { AppUtils } from '../core/AppUtils.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { ConstValue } from '../core/ConstValue.js';
import { DialogConstValue } from '../core/DialogConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameConfig } from '../core/GameConfig.js';
import { LoadFile } from '../core/LoadFile.js';
import { AnimUtils } from '../core/AnimUtils.js';
import { TSSDKTool } from '../bridge/TSSDKTool.js';
import { apiMgr } from '../net/apiMgr.js';
import { onPush } from '../net/onPush.js';
import { InviteCode } from '../net/RawCode.js';
import { BaseMgr } from '../room/base/BaseMgr.js';
import { JOIN_ROOM_DIALOG } from '../room/names.js';
import { openPublic, openRow } from '../room/ui/dialogIfBuilt.js';
import { CHOOSE_GAME_DIALOG, CLUB_LIST_SCENE, HALL_REFRESH_EVENTS, LEAGUE_LIST_SCENE } from './names.js';

export const HALL_TEXTS = Object.freeze({
  notOpen: '暂未开放，请前往亲友圈',
  gameNotOpen: '该游戏暂未开放',
  idPrefix: 'ID: ',
  music: 'hall',
});

/** The VIP colour of the player's name. */
export const VIP_NAME_COLOR = new Color(255, 246, 133);
/** One step of a button's flip: its width to nothing or back. */
export const FLIP_STEP_S = 0.1;
/** The match button's bound text. */
export const COMPETITION_KEY = 'Competition';

/** A record field as the header shows it: decimal text, the empty text when it is missing. */
export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Loads a scene this build has, through the loading overlay; one it lacks is only logged. */
export function enterSceneIfBuilt(name: string): void {
  if (director.hasScene(name)) DialogMgr.loadSceneWithTip(name);
  else logger.debug('暂未开放的场景', name);
}

export abstract class HallMgrBase extends BaseMgr {
  headImgSprite: Sprite | null = null;
  headBgSprite: Sprite | null = null;
  vipMarker: Node | null = null;
  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  userRoomCardsLabel: Label | null = null;
  integrationLabel: Label | null = null;
  diamondLabel: Label | null = null;
  gongGaoLabel: Label | null = null;
  propertyNode: Node | null = null;
  centerNode: Node | null = null;
  btnsNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    onPush(InviteCode.INVITE_RECEIVED, (invitation) => DialogMgr.showSureJoinGameDialog({ ...invitation }), this);
    for (const ev of HALL_REFRESH_EVENTS) App._eventTarget.on(ev, this.refreshAfterBuyCard, this);
  }

  override start(): void {
    super.start();
    this.startSequence();
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
    super.onDestroy();
  }

  /** A service changed the player's balance: the start steps again, and the header at once. */
  refreshAfterBuyCard(): void {
    this.startSequence();
    this.fillHeader();
  }

  /** Announcement, music, RECONNECT, the replay slot emptied, the player record refreshed. */
  protected startSequence(): void {
    if (this.gongGaoLabel) AppUtils.getGonggao(this.gongGaoLabel);
    AudioMgr.inst.play(HALL_TEXTS.music);
    this.checkOutLine();
    App.replayInfo = null;
    apiMgr.loginApi.getUserInfoById({ userId: App._userInfo.userId }).then(
      (reply) => {
        App._userInfo.applyLoginInfo(reply.data as object);
        if (this.node.isValid) this.fillHeader();
      },
      () => {},
    );
  }

  /** The header from the player record as it stands now. */
  fillHeader(): void {
    const u = App._userInfo;
    if (u.userHeadImgUrl && this.headImgSprite) LoadFile.loadImage(u.userHeadImgUrl, this.headImgSprite);
    if (this.nameLabel) this.nameLabel.string = shown(u.userName);
    if (this.idLabel) this.idLabel.string = HALL_TEXTS.idPrefix + shown(u.userId);
    if (this.userRoomCardsLabel) this.userRoomCardsLabel.string = shown(u.userRoomCard);
    if (this.integrationLabel) this.integrationLabel.string = shown(u.integration);
    if (this.diamondLabel) this.diamondLabel.string = shown(u.diamond);
    const vip = u.isVip === true;
    if (vip && this.nameLabel) this.nameLabel.color = VIP_NAME_COLOR;
    if (this.vipMarker) this.vipMarker.active = vip;
  }

  /** The header, service and panel keys; every key first plays "click". */
  clickBtn(event: EventTouch | null, key: string): void {
    AudioMgr.inst.playOneShot('click');
    const button = event?.currentTarget ?? null;
    if (!this.ownKey(key, button)) this.commonKey(key, button);
  }

  /** A key this hall treats its own way; true when handled. */
  protected abstract ownKey(key: string, button: Node | null): boolean;

  private commonKey(key: string, button: Node | null): void {
    const D = DialogConstValue;
    switch (key) {
      case 'createRoom':
      case 'joinRoom':
        if (button) flipTwice(button);
        DialogMgr.showTips(HALL_TEXTS.notOpen);
        return;
      case 'gonggao':
        return openPublic('noticeDialog', this.node);
      case 'fenxiang':
        return openPublic('shareDialog', this.node);
      case 'wanfa':
        return openRow(D.PlayMethodDialog, undefined, 0);
      case 'kefu':
      case 'kefuBtn':
      case 'dailiBtn':
        return openRow(D.KefuDialog, undefined, 0);
      case 'shangcheng':
      case 'coin':
      case 'diamond':
      case 'card':
        return openRow(D.StoreDialog, key);
      case 'vip':
        return this.openVip();
      case 'exchangeCoin':
        return openRow(D.ExchangeCoinDialog);
      case 'club':
        return enterSceneIfBuilt(CLUB_LIST_SCENE);
      case 'league':
        GameConfig.fromChooseCode = -1;
        if (button) flipTwice(button);
        return enterSceneIfBuilt(LEAGUE_LIST_SCENE);
      case 'chooseGame':
        return openPublic(CHOOSE_GAME_DIALOG, this.node);
      case 'set':
        return openRow(D.SettingDialog);
      case 'openBtns':
        if (button) this.toggleButtons(button);
        return;
      case 'phoneBtn':
        return openPublic('phoneBindDialog', this.node);
      case 'copy':
        return TSSDKTool.copyToClipboard(shown(App._userInfo.userId));
      case 'emailBtn':
        return openRow(D.EmailDialog, undefined, 0);
      case 'friend':
        return openRow(D.FriendDialog);
      case 'ad':
        return openRow(D.AdvertisementDialog);
      case 'share':
        return openRow(D.ShareDialog);
      case 'signIn':
        return openRow(D.SignInDialog, 20000);
      case 'zhuanpan':
        return openRow(D.ZhuanPanDialog);
      case 'createFriendRoom':
        return DialogMgr.loadSceneWithTip(ConstValue.S_FRIEND_ROOM);
      case 'joinroom':
        return openPublic(JOIN_ROOM_DIALOG);
      default:
        return;
    }
  }

  /** The fold-out group: hidden when it shows, else shown with each child popping. */
  private toggleButtons(button: Node): void {
    AnimUtils.roundHalfByY(button);
    const group = this.btnsNode;
    if (!group) return;
    if (group.active) {
      group.active = false;
      return;
    }
    group.active = true;
    for (const child of group.children) AnimUtils.scaleByBack(child);
  }

  /** The match button: the competition scene for "Competition", nothing for another text. */
  clickCompetition(_event: unknown, key: string): void {
    if (key !== COMPETITION_KEY) return;
    DialogMgr.loadSceneWithTip(ConstValue.S_COMPETITION);
  }

  /** The VIP dialog by the server's state: none, timed (with its end date) or permanent. */
  protected openVip(): void {
    apiMgr.vipApi.getVipStatus({ userId: App._userInfo.userId }).then(
      (reply) => {
        const data = (reply.data ?? {}) as { vipState?: unknown; vipExpireTime?: unknown };
        const state = Number(data.vipState);
        if (state === 0) openRow(DialogConstValue.VipDialog);
        else if (state === 1) openRow(DialogConstValue.Vip30Dialog, data.vipExpireTime);
        else if (state === 2) openRow(DialogConstValue.VipForeverDialog);
      },
      () => {},
    );
  }
}

/** The width shrinks to nothing and back, twice, in four steps. */
export function flipTwice(node: Node): void {
  const sx = node.scale.x;
  const flat = new Vec3(0, node.scale.y, node.scale.z);
  const full = new Vec3(sx, node.scale.y, node.scale.z);
  tween(node).to(FLIP_STEP_S, { scale: flat }).to(FLIP_STEP_S, { scale: full }).to(FLIP_STEP_S, { scale: flat }).to(FLIP_STEP_S, { scale: full }).start();
}

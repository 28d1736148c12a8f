// The branded hall "vqhallScene", where every sign-in ends: the shared hall with the real-name
// form, the clipboard agent id, the five game buttons into the game-mode dialog, the gift-code key
// and the exit button.
import { sys, type EditBox, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogConstValue } from '../core/DialogConstValue.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameList } from '../core/gameList.js';
import { TSSDKTool } from '../bridge/TSSDKTool.js';
import { LC_AGENT_ID, agentIdFromClipboard } from '../login/Login.js';
import { apiMgr } from '../net/apiMgr.js';
import { signOutToLogin } from '../net/signOut.js';
import { SendGuard } from '../core/sendGuard.js';
import { HallMgrBase, enterSceneIfBuilt } from './HallMgrBase.js';
import { quitApp } from './services/logout.js';
import { openRow } from '../room/ui/dialogIfBuilt.js';
import { REPLAY_DIALOG } from '../room/names.js';
import { CLUB_LIST_SCENE, LEAGUE_LIST_SCENE, PLAIN_HALL_SCENE } from './names.js';
import { enterDevThirteenRoom } from './devThirteenRoom.js';
import { DEV_TABLE_KEY, enterDevTableAt, showDevTables } from './devTables.js';

export const VQHALL_TEXTS = Object.freeze({
  verifyFirst: '请先完成实名认证！',
  enterName: '请输入姓名！',
  enterIdCard: '请输入身份证号！',
  submitted: '提交成功！',
  title: '实名认证',
  nameCaption: '姓名',
  idCardCaption: '身份证',
  namePlaceholder: '请输入姓名',
  idCardPlaceholder: '请输入身份证号码',
  notice: '尚未完成实名认证，无法继续游戏！',
  confirm: '确认',
  exit: '退出游戏',
  /** development builds only: the settings dialog's switch in one press */
  switchAccount: '切换账号',
  /** development builds only: no layout of this build reaches the plain hall from here */
  plainHall: '旧版大厅',
  /** development builds only: the replay keypad, until the record screens land */
  replay: '查看回放',
  /** development builds only: a room of the thirteen-card table with bots, which no game list offers */
  thirteen: '海南十三张',
  /** development builds only: the club list, which no key of this build's layouts reaches */
  club: '亲友圈',
  /** development builds only: the league list, which no key of this build's layouts reaches */
  league: '联盟',
});

/** A record's `isSignIn` that hides the shop entry. */
export const SHOP_HIDDEN_SIGN_IN = 2;

export class vqhallMgr extends HallMgrBase {
  static override className = 'vqhallMgr';

  renzhengNode: Node | null = null;
  renzhengNameStr: EditBox | null = null;
  renzhengIdcardStr: EditBox | null = null;

  private readonly realNameGuard = new SendGuard();

  protected override startSequence(): void {
    super.startSequence();
    const agentId = agentIdFromClipboard(TSSDKTool.readFromClipboard());
    if (agentId !== null) sys.localStorage.setItem(LC_AGENT_ID, agentId);
  }

  override fillHeader(): void {
    super.fillHeader();
    const u = App._userInfo;
    // this hall never shows the player's name
    if (this.nameLabel) this.nameLabel.node.active = false;
    const verified = Boolean(u.identityState);
    if (this.renzhengNode) this.renzhengNode.active = !verified;
    if (!verified) DialogMgr.showTips(VQHALL_TEXTS.verifyFirst);
    const store = this.node.getChildByPath('left/store');
    if (store) store.active = Number(u.isSignIn) !== SHOP_HIDDEN_SIGN_IN;
  }

  protected override ownKey(key: string): boolean {
    switch (key) {
      case 'person':
        openRow(DialogConstValue.SettingDialog);
        return true;
      case 'giftkey':
        openRow(DialogConstValue.GiftkeyDialog);
        return true;
      case 'submitRenzheng':
        this.submitRealName();
        return true;
      case 'quickGame':
        return true;
      case 'switchAccount':
        if (__VQ_DEV__) signOutToLogin();
        return true;
      case 'devPlainHall':
        if (__VQ_DEV__) DialogMgr.loadSceneWithTip(PLAIN_HALL_SCENE);
        return true;
      case 'devReplay':
        if (__VQ_DEV__) DialogMgr.showLeagueDialog(REPLAY_DIALOG);
        return true;
      case 'devThirteen':
        if (__VQ_DEV__) void enterDevThirteenRoom(this);
        return true;
      case 'devTables':
      case 'closeDevTables':
        if (__VQ_DEV__) showDevTables(this.node, key === 'devTables');
        return true;
      case 'devClub':
        if (__VQ_DEV__) enterSceneIfBuilt(CLUB_LIST_SCENE);
        return true;
      case 'devLeague':
        if (__VQ_DEV__) enterSceneIfBuilt(LEAGUE_LIST_SCENE);
        return true;
      default:
        if (__VQ_DEV__ && key.startsWith(DEV_TABLE_KEY)) {
          enterDevTableAt(this, this.node, Number(key.slice(DEV_TABLE_KEY.length)));
          return true;
        }
        return false;
    }
  }

  /** The five game buttons: the game-mode dialog of the game at that position. */
  onGameTypeClick(_event: unknown, index: string): void {
    AudioMgr.inst.playOneShot('click');
    const row = GameList.childrenGameList[Number(index)];
    if (!row || !row.gameCode) {
      DialogMgr.showTips('该游戏暂未开放');
      return;
    }
    App.stageData = { currentSelGameCode: row.gameCode };
    DialogMgr.showDialog(DialogConstValue.VqGameDialog);
  }

  /**
   * The real-name form: both boxes trimmed and required, then the name, number, id and agent id
   * in a POST body (never a query, so no address log holds them); success hides the panel.
   */
  private submitRealName(): void {
    const name = (this.renzhengNameStr?.string ?? '').trim();
    const idCard = (this.renzhengIdcardStr?.string ?? '').trim();
    if (name === '') {
      DialogMgr.showTips(VQHALL_TEXTS.enterName);
      return;
    }
    if (idCard === '') {
      DialogMgr.showTips(VQHALL_TEXTS.enterIdCard);
      return;
    }
    const vqqpiAgentId = sys.localStorage.getItem(LC_AGENT_ID) ?? '';
    this.realNameGuard.run(() =>
      apiMgr.loginApi.sendRealIdCareAuthentication({ name, idCard, userId: App._userInfo.userId, vqqpiAgentId }).then(
        () => {
          DialogMgr.showTips(VQHALL_TEXTS.submitted);
          if (this.renzhengNode?.isValid) this.renzhengNode.active = false;
          App._userInfo.identityState = 1;
        },
        (err: { message?: unknown }) => DialogMgr.showTips(err?.message),
      ),
    );
  }

  /** "退出游戏": the two identity keys go, the room record is fresh, and the app ends. */
  exitGame(): void {
    AudioMgr.inst.playOneShot('click');
    quitApp();
  }
}

// The league list "leagueScene": the player's leagues in four cyclic row looks with the closed
// badge, the blocked-entry refusal, the door into a league's table hall, the create application
// and the look-up to join. It reloads on 820/824/825 (0.2 s later), on 916/917/921/923 and on
// "createLeague". Not built on the scene base: a reconnection sends nothing from here.
import { Color, Component, type EditBox, Label, Sprite, director, instantiate, type Node } from '../engine/index.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { App } from '../core/App.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GameConfig } from '../core/GameConfig.js';
import { G } from '../core/globals.js';
import { setText } from '../core/ui/parts.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { onPush } from '../net/onPush.js';
import { InviteCode } from '../protocol/index.js';
import { numberOf, recordOf, textOf } from '../room/ui/read.js';
import { LoadFile } from '../core/LoadFile.js';
import { rowLook } from './leagueRecord.js';
import { FIND_LEAGUE, LEAGUE_DIALOGS, LEAGUE_TABLE_HALL_SCENE, LEAGUE_TEXTS, OPENED_DIALOGS, PLAIN_HALL_SCENE } from './names.js';
import { LeagueDialog, LeagueListLoad, carryData, failureMessage } from './parts.js';

type Bag = Record<string, unknown>;

/**
 * Compared with a row's userState, while OPEN_STATE below is compared with leagueState: the first
 * decides entry, the second just the badge.
 */
const BLOCKED_STATE = 0;
const OPEN_STATE = 1;

/** Sets the league record to the chosen row and enters its hall, unless the player is blocked there. */
function enterLeague(row: Bag | undefined, blockedTip: string): boolean {
  // An index outside the loaded rows, or one that is not a number, gives undefined here, and the
  // tap ends without a tip.
  if (!row) return false;
  if (numberOf(row.userState) === BLOCKED_STATE) {
    DialogMgr.showTips(blockedTip);
    return false;
  }
  // The record has to be in place before the hall scene loads, as the hall asks for the league by
  // its id. The row is copied, so replacing a field of the record leaves the loaded list as it is,
  // and the id is made a number, 0 when it cannot be read.
  G._nowLeagueInfo = { ...row, id: numberOf(row.id) ?? 0 };
  DialogMgr.loadingDialog('');
  director.loadScene(LEAGUE_TABLE_HALL_SCENE);
  return true;
}

/**
 * Owns one list load for its lifetime: onLoad creates it, start makes the first request, onDestroy
 * disposes of it. A drawn row carries its position in the loaded rows, and a tap uses that
 * position to find the league again, so the drawing order must match list.rows.
 */
export class LeagueScene extends Component {
  static override className = 'LeagueScene';

  leagueContent: Node | null = null;
  leagueItem: Node | null = null;
  createLeagueNode: Node | null = null;
  joinLeagueNode: Node | null = null;
  /** The row backgrounds of the four looks. */
  bgFrames: string[] = [];

  private list: LeagueListLoad | null = null;
  private offInvite: (() => void) | null = null;

  override onLoad(): void {
    // fill only appends, so the first callback has to empty the content before the second runs, or
    // a reload would show each league twice. Both read the nodes when called, not now.
    this.list = new LeagueListLoad(
      this,
      () => this.leagueContent?.destroyAllChildren(),
      (rows) => this.fill(rows),
    );
    // Content that is not a record reaches the invitation dialog as an empty one. The returned
    // function ends the subscription and is kept for onDestroy.
    this.offInvite = onPush(InviteCode.INVITE_RECEIVED, (content) => DialogMgr.showSureJoinGameDialog(recordOf(content) ?? {}), this);
  }

  override start(): void {
    AudioMgr.inst.play('club');
    if (this.createLeagueNode) this.createLeagueNode.active = GameConfig.leagueSetting.allowCreate;
    if (this.joinLeagueNode) this.joinLeagueNode.active = GameConfig.leagueSetting.allowJoin;
    this.list?.load();
  }

  override onDestroy(): void {
    this.list?.dispose();
    this.offInvite?.();
  }

  clickBtn(_event: unknown, key: string): void {
    AudioMgr.inst.playOneShot('click');
    switch (key) {
      case 'backToHall':
        director.loadScene(PLAIN_HALL_SCENE);
        return;
      case 'shuaxin':
        this.list?.load();
        return;
      case 'createLeague':
        DialogMgr.showLeagueDialog(LEAGUE_DIALOGS.createLeague);
        return;
      case 'joinLeague':
        DialogMgr.showPublicDialog(OPENED_DIALOGS.find, { ...FIND_LEAGUE });
        return;
      default:
        return;
    }
  }

  /** A tap on a row. */
  onLeagueItem(_event: unknown, index: string): void {
    enterLeague(this.list?.rows[Number(index)], LEAGUE_TEXTS.blockedInList);
  }

  private fill(rows: Bag[]): void {
    const list = this.leagueContent;
    const template = this.leagueItem;
    if (!list || !template) return;
    rows.forEach((league, i) => {
      const row = instantiate(template);
      row.name = textOf(league.id);
      row.active = true;
      const look = rowLook(i);
      const frame = this.bgFrames[look.look];
      const bg = row.getChildByName('bg')?.getComponent(Sprite);
      if (bg && frame) LoadFile.loadLocalImage(frame, bg);
      const info = row.getChildByName('info');
      // The drop is taken from a fresh clone's position, so it does not add up over reloads.
      if (info) info.setPosition(info.position.x, info.position.y - look.infoDrop, 0);
      setText(row, 'leagueName', textOf(league.leagueName));
      setText(row, 'info/createName', LEAGUE_TEXTS.creatorPrefix + textOf(league.allianceLeaderName));
      setText(row, 'jjcId/leagueId', LEAGUE_TEXTS.leagueIdPrefix + textOf(league.id));
      const color = Color.fromHex(look.color);
      for (const path of ['info/createName', 'jjcId/leagueId', 'online', 'zhuozi']) {
        const label = row.getChildByPath(path)?.getComponent(Label);
        if (label) label.color = color;
      }
      const head = row.getChildByPath('headImgUrl')?.getComponent(Sprite);
      // Without an address the template's picture stays.
      if (head && typeof league.allianceLeaderHeadImageUrl === 'string' && league.allianceLeaderHeadImageUrl !== '') LoadFile.loadImage(league.allianceLeaderHeadImageUrl, head);
      const badge = row.getChildByName('dayang');
      // State 2 shows the badge, and so does an absent state; it marks the row but does not bar
      // entry.
      if (badge) badge.active = numberOf(league.leagueState) !== OPEN_STATE;
      // onLeagueItem indexes the loaded rows with this text, so it is the position and not the
      // league id.
      carryData(row, '', String(i));
      list.addChild(row);
    });
  }
}

/** "changeLeagueDialog": the same list over another screen; a choice enters that league's hall. */
export class changeLeagueDialog extends LeagueDialog {
  static override className = 'changeLeagueDialog';

  leagueContent: Node | null = null;
  leagueItem: Node | null = null;

  private list: LeagueListLoad | null = null;

  override onLoad(): void {
    this.list = new LeagueListLoad(
      this,
      () => this.leagueContent?.destroyAllChildren(),
      (rows) => this.fill(rows),
    );
    super.onLoad();
  }

  override start(): void {
    this.list?.load();
  }

  override onDestroy(): void {
    this.list?.dispose();
    super.onDestroy();
  }

  onLeagueItem(_event: unknown, index: string): void {
    AudioMgr.inst.playOneShot('click');
    const row = this.list?.rows[Number(index)];
    // A blocked or absent row is turned away before the open-dialog list is cleared, so a refused
    // tap leaves the current hall's dialogs listed. The enterLeague call at the end therefore gets
    // a row that passes both checks.
    if (!row || numberOf(row.userState) === BLOCKED_STATE) {
      enterLeague(row, LEAGUE_TEXTS.blockedInSwitch);
      return;
    }
    // Public dialogs the old hall left listed may open again in the new one.
    DialogMgr.clearDialogList();
    enterLeague(row, LEAGUE_TEXTS.blockedInSwitch);
  }

  /**
   * Rows here have one look and no closed badge; the position they carry is what onLeagueItem
   * reads back.
   */
  private fill(rows: Bag[]): void {
    const list = this.leagueContent;
    const template = this.leagueItem;
    if (!list || !template) return;
    rows.forEach((league, i) => {
      const row = instantiate(template);
      row.name = textOf(league.id);
      row.active = true;
      setText(row, 'name', textOf(league.leagueName));
      setText(row, 'id', LEAGUE_TEXTS.switchIdPrefix + textOf(league.id));
      carryData(row, '', String(i));
      list.addChild(row);
    });
  }
}

/** "createLeagueDialog": the application to create a league, which the server reviews. */
export class createLeagueDialog extends LeagueDialog {
  static override className = 'createLeagueDialog';

  editBox: EditBox | null = null;

  submit(): void {
    AudioMgr.inst.playOneShot('click');
    const name = this.editBox?.string ?? '';
    // The trim serves the check alone: a name of blanks is refused, while ' 新联盟 ' is sent with its
    // blanks. An absent edit box counts as empty.
    if (name.trim() === '') {
      DialogMgr.showTips(LEAGUE_TEXTS.nameMissing);
      return;
    }
    // The second handler takes the request's failure and not an error thrown by the first. The
    // dialog stays open after either, so a refused name can be changed and sent again.
    HttpService.get(Api.applyToCreateLeague, { leagueName: name, leagueCreateId: App._userInfo.userId, leagueHeadImgUrl: '' }).then(
      () => DialogMgr.showTips(LEAGUE_TEXTS.applied),
      (err: unknown) => DialogMgr.showTips(failureMessage(err)),
    );
  }

  closeBtn(): void {
    this.close();
  }
}

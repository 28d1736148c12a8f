// Small pieces the league screens share: click bindings on a league component, the click data of a
// copied row, failure texts, the dialog base, and the list load that the league list and the league
// switch share.
import { Button, Component, Node, click, type ClickBinding, type EventTouch } from '../engine/index.js';
import { App } from '../core/App.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { messageOf as failureMessage, msgOf as failureMsg } from '../net/failureText.js';
import { ListenCode } from '../net/ListenCode.js';
import { onPush } from '../net/onPush.js';
import { recordsOf } from '../room/ui/read.js';
import { LEAGUE_EVENTS, LEAGUE_TIMING } from './names.js';

type Bag = Record<string, unknown>;

/** A click on the component of the prefab's root (target "") or of the scene's canvas. */
export const bindOn = (component: string, inScene = false) => (handler: string, data = ''): ClickBinding => click(inScene ? 'Canvas' : '', component, handler, data);

/** The click data of the button at the path, for a row copied from a template. */
export function carryData(root: Node, path: string, data: string): void {
  const b = path === '' ? root.getComponent(Button) : root.getChildByPath(path)?.getComponent(Button);
  for (const h of b?.clickEvents ?? []) h.customEventData = data;
}

/** A touch that ends on the dialog's own root, outside its panel. */
export function onBackdrop(view: Component, close: () => void): void {
  view.node.on(
    Node.EventType.TOUCH_END,
    (e: EventTouch) => {
      if (e.target === view.node) close();
    },
    view,
  );
}

/** A league dialog's script: closed by its backdrop and its close key; its node handlers go with it. */
export abstract class LeagueDialog extends Component {
  /** The close animation (1 shrinks, 2 slides up, 3 slides down). */
  protected closeAnim = 1;

  override onLoad(): void {
    onBackdrop(this, () => this.close());
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  close(): void {
    DialogMgr.closeDialog(this.node, this.closeAnim);
  }
}

export { failureMsg, failureMessage };

/** Club pushes reload after a short delay; the league ones at once. */
const LATER_CODES = [ListenCode.CLUB_APPROVED, ListenCode.CLUB_DISSOLUTION, ListenCode.CLUB_USER_KICK_OUT] as const;
const NOW_CODES = [ListenCode.LEAGUE_BLOCK, ListenCode.LEAGUE_WHITE, ListenCode.LEAGUE_USER_AGREE_TO_WITHDRAW, ListenCode.LEAGUE_USER_INVITE_TO_JOIN] as const;

/**
 * The player's leagues for a list screen: loaded on demand, on the pushes that change them and on
 * "createLeague". Only the last load's reply draws, so overlapping loads never show two replies' rows.
 */
export class LeagueListLoad {
  private seq = 0;
  rows: Bag[] = [];
  private readonly undo: (() => void)[] = [];

  constructor(
    private readonly owner: Component,
    private readonly clear: () => void,
    private readonly draw: (rows: Bag[]) => void,
  ) {
    const reload = (): void => this.load();
    for (const code of LATER_CODES) this.undo.push(onPush(code, () => owner.scheduleOnce(() => this.load(), LEAGUE_TIMING.reloadAfterClubPush), owner));
    for (const code of NOW_CODES) this.undo.push(onPush(code, reload, owner));
    GlobalEvent.on(LEAGUE_EVENTS.createLeague, reload, owner);
  }

  load(): void {
    const seq = ++this.seq;
    this.rows = [];
    this.clear();
    HttpService.get(Api.getMyLeagueList, { userId: App._userInfo.userId }).then(
      (reply) => {
        if (!this.owner.isValid || seq !== this.seq) return;
        this.rows = recordsOf(reply.data);
        this.clear();
        this.draw(this.rows);
      },
      (err: unknown) => {
        if (this.owner.isValid && seq === this.seq) DialogMgr.showTips(failureMsg(err));
      },
    );
  }

  dispose(): void {
    for (const off of this.undo.splice(0)) off();
    GlobalEvent.targetOff(this.owner);
  }
}

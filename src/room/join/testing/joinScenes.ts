// Small scenes for the join and vote tests: a hall that opens the keypad and every invitation it
// hears, and the fake table (registered under a game's table scene name), which opens the friend
// list, the club members and the vote panel as the tables do.
import { Button, Component, Label, click, comp, el, scene, type Node, type SceneBuilder } from '../../../engine/index.js';
import { App } from '../../../core/App.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { InviteCode } from '../../../net/RawCode.js';
import { fakeTableScene } from '../../testing/fakeTable.layout.js';
import { JOIN_ROOM_DIALOG } from '../JoinRoomDialog.js';

export const JOIN_HALL = 'joinHall';

/** Opens the keypad on its button and an invitation dialog for each 931. */
export class JoinTestHall extends Component {
  static override className = 'JoinTestHall';

  override onLoad(): void {
    App._eventTarget.on(InviteCode.INVITE_RECEIVED, this.onInvite, this);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
  }

  clickBtn(_e: unknown, data: string): void {
    if (data === 'joinRoom') DialogMgr.showPublicDialog(JOIN_ROOM_DIALOG);
  }

  onInvite(content: unknown): void {
    DialogMgr.showSureJoinGameDialog(content as Record<string, unknown>);
  }
}

function tableButton(name: string, x: number, component: string, data: string, caption: string): Node {
  return el(name, { position: [x, -400], size: [240, 100] }, [
    comp(Button, { clickEvents: [click('Canvas', component, 'clickBtn', data)] }),
    el('label', [comp(Label, { string: caption })]),
  ]);
}

export function joinHallScene(): Node {
  return scene(JOIN_HALL, [comp(JoinTestHall), tableButton('joinBtn', 0, 'JoinTestHall', 'joinRoom', '加入房间')]);
}

/** A table scene under the given name (the table scene of a game code), with the invite and club buttons. */
export function joinTableScene(name: string): SceneBuilder {
  return fakeTableScene(name, { buttons: ['invite', 'club'] });
}

// Stand-in scenes and dialogs for the core's tests: a hall with a "dialog" node, a second scene,
// and dialog prefabs whose components record what reached them.
import { Component, Label, type Node, Resources, comp, el, scene, type Engine } from '../../engine/index.js';
import { BaseView } from '../BaseView.js';
import { DataCom } from '../DataCom.js';
import { GlobalEvent } from '../GlobalEvent.js';
import { register } from '../registry.js';

export const HALL = 'hall';
export const OTHER = 'other';

/** Hears every "data" broadcast from its load on, and notes the payload on its own node then. */
export class DataListener extends Component {
  static override className = 'DataListener';
  readonly heard: unknown[] = [];
  ownAtLoad: unknown = undefined;

  override onLoad(): void {
    this.ownAtLoad = this.getComponent(DataCom)?.data;
    GlobalEvent.on('data', this.onData, this);
  }

  onData(data: unknown): void {
    this.heard.push(data);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }
}

/** A row view that notes the payload it had when it loaded. */
export class RowView extends BaseView {
  static override className = 'RowView';
  dataAtLoad: unknown = undefined;
  override onLoad(): void {
    this.dataAtLoad = this.data;
  }
}

/** A table panel taking fields and calls, as the vote, settlement and record panels do. */
export class PanelStub extends Component {
  static override className = 'PanelStub';
  allUserInfo: unknown = undefined;
  startVoteUserId: unknown = undefined;
  agreeToDissolveUserId: unknown = 'untouched';
  readonly calls: [string, unknown[], boolean][] = [];

  initPlayer(): void {
    this.note('initPlayer', []);
  }
  init(...args: unknown[]): void {
    this.note('init', args);
  }
  initRecord(...args: unknown[]): void {
    this.note('initRecord', args);
  }
  initSetting(...args: unknown[]): void {
    this.note('initSetting', args);
  }
  /** the call, its arguments, and whether the panel was on screen by then */
  private note(name: string, args: unknown[]): void {
    this.calls.push([name, args, this.node.activeInHierarchy]);
  }
}

function dialog(name: string, opts: { bg?: boolean; panel?: boolean } = {}): () => Node {
  return () =>
    el(name, { size: [2300, 1080] }, [
      comp(DataListener),
      opts.panel === true && comp(PanelStub),
      opts.bg !== false && el('bg', { size: [1200, 700] }),
    ]);
}

function label(name: string): Node {
  return el(name, { size: [600, 60] }, [comp(Label, { string: '' })]);
}

/** The core's own assets plus the stand-in dialogs. */
export function registerTestDialogs(engine: Engine): void {
  register(engine);
  const res = engine.service(Resources);
  // Stand-ins take the place of the app's real dialogs under the same paths.
  const add = (path: string, build: () => Node): void => void res.replacePrefab(path, build);
  add('dialogs/voteDialog', dialog('voteDialog'));
  add('dialogs/chatDialog', dialog('chatDialog'));
  add('dialogs/settlementDialog', dialog('settlementDialog', { panel: true }));
  add('dialogs/testDialog', dialog('testDialog'));
  add('dialogs/pkOneEndDialog', dialog('pkOneEndDialog'));
  add('dialogs/setting/settingDialog', dialog('settingDialog'));
  add('dialogs/plainDialog', dialog('plainDialog', { bg: false }));
  add('dialogs/xDialog', dialog('xDialog'));
  add('clubDialogs/memberDialog', dialog('memberDialog'));
  add('leagueDialogs/logDialog', dialog('logDialog'));
  add('leagueDialogs/partnerOrPeopleByLowPartnerDialog', dialog('partnerOrPeopleByLowPartnerDialog'));
  add('childGames/dsmj/picture/oneEndDialog', dialog('oneEndDialog'));
  add('dialogs/signIn/signInDialog', () => el('signInDialog', { size: [1200, 700] }, [comp(RowView)]));
  add('dialogs/sureJoinDialog', () =>
    el('sureJoinDialog', [el('bg', [el('Node', [label('text'), label('text1')])]), label('id'), label('userId')]),
  );
  const panel = (name: string) => () => el(name, { size: [2300, 1080] }, [comp(PanelStub), el('bg', { size: [1000, 600] })]);
  add('publicDialog/voteDialog/voteDialog', panel('voteDialog'));
  add('childGames/zzmj/oneSettlement', panel('oneSettlement'));
  add('club/roomMgrDialog/lineInfoDialog', panel('lineInfoDialog'));
  add('dialogs/interactionDialog', panel('interactionDialog'));
}

/** A hall with the "dialog" node the table rows open under, and a table node for the panels. */
export function hallScene(): Node {
  return scene(HALL, [el('table', [el('flipBirdCards')]), el('dialog', { size: [2300, 1080] })]);
}

export function otherScene(): Node {
  return scene(OTHER, []);
}

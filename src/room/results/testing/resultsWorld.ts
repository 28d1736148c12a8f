// A world for the result and record tests: a card table and a mahjong table that open the hand
// panels as the tables do (116 → the card panel, 379/479/370 → the mahjong panel, 180 kept in the
// final-result slot), a room hall with a dialog root, and the places the final settlement returns
// to. The tests make the world (createWorld(resultsWorldOptions(...))); this file stays clear of
// the harness so the app's own build never sees it.
import { Component, comp, el, scene, type Engine, type Node, type SceneBuilder } from '../../../engine/index.js';
import { App } from '../../../core/App.js';
import { ConstValue } from '../../../core/ConstValue.js';
import { DialogMgr } from '../../../core/DialogMgr.js';
import { G } from '../../../core/globals.js';
import { register as registerCore } from '../../../core/registry.js';
import { ListenCode } from '../../../net/ListenCode.js';
import { SocketService } from '../../../net/SocketService.js';
import { register as registerRoom } from '../../registry.js';
import { markerScene } from '../../testScenes/scenes.js';
import { PK_ONE_END_DIALOG, PK_ONE_END_OPEN_ANIM } from '../pkOneEndDialog.js';
import { startRoomWorld, type WorldLike } from '../../testing/roomWorld.js';

export const CARD_TABLE_SCENE = 'DDZScene';
export const MAHJONG_TABLE_SCENE = 'ZZMJScene';
/** A plain scene with the hall dialogs' root "Canvas/dialog". */
export const RECORDS_HALL = 'recordsHall';
/** Where the final settlement returns to. */
export const RETURN_SCENES: readonly string[] = Object.freeze([ConstValue.S_HALL, 'clubInScene', 'leagueInScene']);

/** A card table: the panel on each hand result, the room's result kept for the panel's button. */
export class CardResultsTable extends Component {
  static override className = 'CardResultsTable';

  override onLoad(): void {
    const bus = App._eventTarget;
    bus.on(ListenCode.GAME_COMPARED_MESSAGE, this.onHandResult, this);
    bus.on(ListenCode.ROOM_GAME_OVER, this.onRoomOver, this);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
  }

  onHandResult(content: unknown): void {
    DialogMgr.showPublicDialog(PK_ONE_END_DIALOG, content, PK_ONE_END_OPEN_ANIM);
  }

  onRoomOver(content: unknown): void {
    G.allGameOverData = content as Record<string, unknown>;
  }
}

/** The mahjong table: the panel after a win or a drawn hand; its continue opens the final settlement or readies. */
export class MahjongResultsTable extends Component {
  static override className = 'MahjongResultsTable';

  /** How often the continue callback ran. */
  continued = 0;

  override onLoad(): void {
    const bus = App._eventTarget;
    for (const code of [ListenCode.GAME_COMPARED_MESSAGE, ListenCode.MA_JIANG_HU_CARD, ListenCode.MA_JIANG_HU_CARD_OTHER, ListenCode.MA_JIANG_FLOW_GAME]) bus.on(code, this.onHandEnd, this);
    bus.on(ListenCode.ROOM_GAME_OVER, this.onRoomOver, this);
  }

  override onDestroy(): void {
    App._eventTarget.targetOff(this);
  }

  onHandEnd(content: unknown): void {
    DialogMgr.showHSMJRecordDialog(this.node, content, () => this.onContinue());
  }

  onRoomOver(content: unknown): void {
    G.allGameOverData = content as Record<string, unknown>;
  }

  private onContinue(): void {
    this.continued += 1;
    if (G.allGameOverData) DialogMgr.showSettlementDialog(this.node, G.allGameOverData);
    else SocketService.sendReadyInfo();
  }
}

function tableScene(name: string, table: new () => Component): SceneBuilder {
  return () => scene(name, [comp(table), el('flipBirdCards', { size: [400, 100] })]);
}

function recordsHall(): Node {
  return scene(RECORDS_HALL, [el('dialog', { size: [2300, 1080] })]);
}

export type ResultsPlace = 'card' | 'mahjong' | 'hall';

const LAUNCH: Readonly<Record<ResultsPlace, string>> = { card: CARD_TABLE_SCENE, mahjong: MAHJONG_TABLE_SCENE, hall: RECORDS_HALL };

/** The scenes and launch scene for createWorld. */
export function resultsWorldOptions(on: ResultsPlace): { scenes: Record<string, SceneBuilder>; launch: string } {
  const scenes: Record<string, SceneBuilder> = {
    [CARD_TABLE_SCENE]: tableScene(CARD_TABLE_SCENE, CardResultsTable),
    [MAHJONG_TABLE_SCENE]: tableScene(MAHJONG_TABLE_SCENE, MahjongResultsTable),
    [RECORDS_HALL]: recordsHall,
  };
  for (const name of RETURN_SCENES) scenes[name] = markerScene(name);
  return { scenes, launch: LAUNCH[on] };
}

export type { WorldLike };

/** Registers the assets, signs the player in, starts the world and opens the connection. */
export function startResultsWorld<W extends WorldLike>(world: W, me: { userId: number; userName: string }): Promise<W> {
  const register = (engine: Engine): void => {
    registerCore(engine);
    registerRoom(engine);
  };
  return startRoomWorld(world, { caller: 'startResultsWorld', register, me });
}

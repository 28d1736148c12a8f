// The player's hands at a mahjong table of the journey kit: touching tiles, pressing the claim and
// suit buttons, continuing each hand's panel; what the table shows, and a socket dropped and back.
import { expect } from 'vitest';
import type { Node } from '../../src/engine/index.js';
import type { ZZMJSceneMgr } from '../../src/games/mahjong-first/ZZMJSceneMgr.js';
import { SOCKET_RETRY_DELAY_MS, WebSocketUtils } from '../../src/net/WebSocketUtils.js';
import { dropSockets, joinByNumber, journey, run, shown, signIn, until } from './kit.js';

/** A table scene and the name its manager carries. */
export interface TableScene {
  readonly scene: string;
  readonly mgr: string;
}

export function tableOf(at: TableScene): ZZMJSceneMgr | null {
  const { world } = journey();
  return world.sceneName === at.scene ? world.findComponent<ZZMJSceneMgr>(at.mgr) : null;
}

/** Signs in and joins the room by its number from the hall; the table has its room's snapshot. */
export async function seatedAt(roomId: number, at: TableScene): Promise<void> {
  await signIn();
  await joinByNumber(roomId, () => tableOf(at)?.nowRoomInfo != null);
}

/** The own tile the player discards: the drawn one unless it may not go, else the last standing one that may. */
function tileToDiscard(t: ZZMJSceneMgr): Node | null {
  const usable = t.ownSlots().filter((s) => s.activeInHierarchy && !t.greyed(s) && (t.variant.wildDiscardable || (t.codeOf(s) ?? 45) % 100 !== t.laiZiValue % 100));
  const drawn = usable.find((s) => s.name === 'drawCard');
  return drawn ?? usable[usable.length - 1] ?? null;
}

export interface Moves {
  discards: number;
  claims: string[];
  panels: number;
  /** The panels continued, by component name. */
  panelNames: string[];
  lackChoices: number;
}

export const noMoves = (): Moves => ({ discards: 0, claims: [], panels: 0, panelNames: [], lackChoices: 0 });

/** The per-hand panels a table of the family opens. */
const HAND_PANELS = ['oneSettlement', 'oneEndDialog', 'YQMJSettement'];

/**
 * One look at the table as a player: continue a hand's panel, name a lack suit, answer an offer
 * (always a win, a peng every other time, else pass), or discard by two taps. False when nothing
 * was to be done.
 */
export async function act(at: TableScene, moves: Moves): Promise<boolean> {
  const { world } = journey();
  const panel = HAND_PANELS.find((name) => world.findComponent(name) !== null);
  if (panel) {
    await run(1100);
    if (!world.findComponent(panel)) return true;
    // the last hand's panel has no continue: the final settlement comes over it
    try {
      world.pressButton({ handler: 'clickContinue' });
    } catch {
      return false;
    }
    moves.panels += 1;
    moves.panelNames.push(panel);
    await run(1200);
    return true;
  }
  const t = tableOf(at);
  if (!t) return false;
  if (shown('Canvas/readyBtn')) {
    world.pressButton({ data: 'ready' });
    return true;
  }
  if (shown('Canvas/queBtns')) {
    // the suit held least
    const hand = t.handCardsList.player1 ?? [];
    const counts = [10, 20, 30].map((tens) => hand.filter((c) => Math.floor((c % 100) / 10) * 10 === tens).length);
    world.press(`Canvas/queBtns/que${counts.indexOf(Math.min(...counts))}`);
    moves.lackChoices += 1;
    await run(300);
    return true;
  }
  if (shown('Canvas/controlBtns')) {
    const pick = shown('Canvas/controlBtns/hu') ? 'hu' : shown('Canvas/controlBtns/peng') && moves.claims.length % 2 === 0 ? 'peng' : 'guo';
    moves.claims.push(pick);
    world.press(`Canvas/controlBtns/${pick}`);
    return true;
  }
  if (t.rec.onTurn && !t.rec.dealing) {
    const slot = tileToDiscard(t);
    if (!slot) return false;
    world.press(slot);
    world.press(slot);
    moves.discards += 1;
    return true;
  }
  return false;
}

export const finished = (): boolean => journey().world.dialogs.includes('settlementDialog') || journey().world.findComponent('settlementDialog') !== null;

/** What must come back after a drop: the own tiles, the melds, the offers and the turn. */
export function tableState(at: TableScene): unknown {
  const { world } = journey();
  const t = tableOf(at)!;
  return {
    hand: t.ownSlots().filter((s) => s.activeInHierarchy).map((s) => t.codeOf(s)),
    covered: t.ownSlots().filter((s) => s.activeInHierarchy && t.greyed(s)).length,
    // a meld shows its kind; which copy heads it may differ
    melds: Object.fromEntries(Object.entries(t.penggangcardAreaList).map(([k, v]) => [k, v.map((c) => c % 100)])),
    discards: Object.fromEntries(Object.entries(t.discardAreaList).map(([k, v]) => [k, v.length])),
    buttons: (world.find('Canvas/controlBtns')?.children ?? []).filter((b) => b.activeInHierarchy).map((b) => b.name),
    onTurn: t.rec.onTurn,
    lack: t.lackDesign,
    // the others' backs, the seat the compass points at and the tiles left
    backs: (t.players?.children ?? []).map((v) => t.handSlots(v).filter((s) => s.active).length + (v.getChildByPath('standCards/getCard/drawCard')?.active ? 1 : 0)),
    compass: (t.dipandizuoNode?.children ?? []).filter((c) => c.active && /^player\d$/.test(c.name)).map((c) => c.name),
    left: world.text('Canvas/cardNum/label'),
  };
}

/**
 * The socket drops and comes back: the table base's tables load again through RECONNECT; a plain
 * table stays and asks for its snapshot itself. Either way the table shows what it showed.
 */
export async function dropAndReturn(at: TableScene, plain: boolean): Promise<void> {
  const before = tableState(at);
  const first = tableOf(at);
  const asked = first?.nowRoomInfo;
  dropSockets();
  await until('the socket closing', () => !WebSocketUtils.getInstance().isConnected());
  await run(SOCKET_RETRY_DELAY_MS + 100);
  if (plain) await until('a fresh snapshot', () => WebSocketUtils.getInstance().isConnected() && tableOf(at) === first && first?.nowRoomInfo !== asked);
  else await until('the table loaded again', () => tableOf(at) !== null && tableOf(at) !== first && tableOf(at)?.nowRoomInfo != null);
  await run(300);
  expect(tableState(at)).toEqual(before);
}

// What the two comparing tables draw alike: shown and hidden nodes, coloured labels, the
// home-run animation, the comparison effects a panel opening ends, and the replay request that reads a record or tips that it has expired.
import { Color, Label, Skeleton, Vec3, instantiate, tween, type Component, type Node } from '../../engine/index.js';
import { App } from '../../core/App.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import { Api } from '../../net/Api.js';
import { RequestUtils } from '../../net/RequestUtils.js';
import { numberOf, recordOf, textOf } from '../../protocol/index.js';

export const REPLAY_EXPIRED = '该战绩已经失效';
export const HOME_RUN_ANIMATION = 'quanleida';

export interface ReplayTicket {
  readonly gameNumber: unknown;
  readonly roomId: unknown;
}

export const show = (n: Node | null | undefined, on: boolean): void => {
  if (n) n.active = on;
};

export function setLabel(n: Node | null | undefined, s: string, color?: readonly [number, number, number]): void {
  const l = n?.getComponent(Label);
  if (!l) return;
  l.string = s;
  if (color) l.color = new Color(color[0], color[1], color[2]);
}

/** A card turned face up: it narrows to an edge over `half` seconds, takes its face, widens back, then pops by a fifth over `pop` seconds each way. */
export function turnCard(card: Node, half: number, pop: number, face: () => void): void {
  tween(card)
    .to(half, { scale: new Vec3(0, 1, 1) })
    .call(face)
    .to(half, { scale: new Vec3(1, 1, 1) })
    .to(pop, { scale: new Vec3(1.2, 1.2, 1) })
    .to(pop, { scale: new Vec3(1, 1, 1) })
    .start();
}

/** A copy of the home-run template at the table's centre, played once and gone when it ends. */
export function playHomeRun(template: Node | null, table: Node): void {
  if (!template) return;
  const copy = instantiate(template);
  copy.active = true;
  copy.setPosition(0, 0, 0);
  table.addChild(copy);
  const sk = copy.getComponent(Skeleton);
  if (!sk) return;
  sk.setCompleteListener(() => copy.destroy());
  sk.setAnimation(0, HOME_RUN_ANIMATION, false);
}

/** A table's comparison effects (shots, home run) still to start or to step, so a panel opening can end them. */
const effectTimers = new WeakMap<Component, Set<() => void>>();

/** Schedules one step of a comparison effect on the table, so `endEffects` can call it off. */
export function laterEffect(host: Component, fn: () => void, at: number): void {
  let timers = effectTimers.get(host);
  if (!timers) effectTimers.set(host, (timers = new Set()));
  const set = timers;
  const run = (): void => {
    set.delete(run);
    fn();
  };
  set.add(run);
  host.scheduleOnce(run, at);
}

/** The home-run copies `playHomeRun` adds to a table (the template itself stays). */
export const isHomeRunCopy = (template: Node | null) => (c: Node): boolean => template !== null && c.name === template.name && c !== template;

/**
 * Ends a table's comparison effects: they are added to the table after everything on it, so one
 * running or due when a panel opens would draw over the panel. `isEffect` picks the table's
 * children that are effects.
 */
export function endEffects(host: Component, isEffect: (c: Node) => boolean): void {
  for (const run of effectTimers.get(host) ?? []) host.unschedule(run);
  effectTimers.delete(host);
  for (const c of [...host.node.children]) if (isEffect(c)) c.destroy();
}

/**
 * Asks for the ticket's replay record; the table's reader turns the reply's data into a record,
 * and a failed request or a record it cannot read shows the expired tip. The global ticket is
 * cleared once the table has taken it.
 */
export function requestReplay<R>(owner: Node, ticket: ReplayTicket, read: (data: unknown) => R | null, play: (record: R) => void): void {
  App.replayInfo = null;
  RequestUtils.sendGetRequest(Api.getGameReplayDetails, { gameNumber: textOf(ticket.gameNumber), roomId: textOf(ticket.roomId) }, (reply: unknown) => {
    if (!owner.isValid) return;
    const r = recordOf(reply);
    const record = r && numberOf(r.code) === 200 ? read(r.data) : null;
    if (!record) {
      DialogMgr.showTips(REPLAY_EXPIRED);
      return;
    }
    play(record);
  });
}

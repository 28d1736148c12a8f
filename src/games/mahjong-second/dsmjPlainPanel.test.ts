/*
 * Opens the plainer per-hand panel in a simulated world and checks what a player would see and
 * send. The first group runs the same checks for each panel class: a made-up hand goes in through
 * the dialog manager, then the drawn nodes are read by path, buttons pressed or server codes
 * pushed. The second group measures one crowded panel for font size and overlap. Every check opens
 * its own world, so no panel or hand carries over.
 */
import { describe, expect, it } from 'vitest';
import { DialogMgr } from '../../core/DialogMgr.js';
import { Label, type Node } from '../../engine/index.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { PLAIN_PANELS, PLAIN_PANEL_PATHS } from './dsmjPlainPanel.layout.js';
import { ME, dsmjWorldOptions, startDSMJWorld } from './testing/dsmjWorld.js';

/**
 * A hand the own seat wins as banker, with two of the four seats filled. Fields in over replace
 * whole top-level values, so a test passing players must give the full list.
 */
const hand = (over: Record<string, unknown> = {}) => ({
  roomId: 456789,
  createRoomTime: '2026-12-27 05:00',
  actualNumberOfGames: 1,
  gameNumbers: 4,
  baseScore: 1,
  bankerScore: 0,
  bankerPosition: 0,
  userId: ME.userId,
  coverHuType: 1,
  huCardValue: 19,
  huTypes: [12, 13],
  laiZiValue: 45,
  players: [
    { userId: ME.userId, nickName: ME.userName, position: 0, integral: 6, handCardsValue: [19, 19, 45, 11], pengCards: [[31, 31, 31]], anGangCards: [[41, 41, 41, 41]] },
    { userId: 3001, nickName: '座1', position: 1, integral: 0, handCardsValue: [21] },
  ],
  ...over,
});

/**
 * The table is started before the dialog opens. The advance gives the panel time to load and take
 * its input, as the callers read its nodes straight away.
 */
async function opened(name: string, input: unknown = hand()): Promise<World> {
  const world = await startDSMJWorld(await createWorld(dsmjWorldOptions()));
  DialogMgr.showOneEndDialog(PLAIN_PANEL_PATHS[name]!, input);
  await world.advance(100);
  return world;
}

describe.each(PLAIN_PANELS.map((c) => [c.className]))('the plainer per-hand panel %s', (name) => {
  // The prefab's root node carries the class name, so one name finds both the load path and the
  // node.
  const at = (p: string) => `Canvas/${name}/${p}`;

  it('draws the hand it was opened with: title, rows, room lines, the wild tile and the type strip', async () => {
    const world = await opened(name);
    expect(world.text(at('title'))).toBe('胜利');
    expect(world.text(at('recordContent/row0/score'))).toBe('+6');
    expect(world.text(at('recordContent/row1/score'))).toBe('0');
    expect(world.isShown(at('recordContent/row0/winType'))).toBe(true);
    expect(world.isShown(at('recordContent/row0/winText'))).toBe(false);
    expect(world.isShown(at('recordContent/row0/player/zhuang'))).toBe(true);
    // The hand 19, 19, 45, 11 shows the wild 45 first, then 11 and a single 19, because the other
    // 19 is the winning tile named at the end. Pengs come before kongs.
    expect(world.text(at('recordContent/row0/cards'))).toBe('中 一条 九条 | 一万一万一万 | 东东东东 胡:九条');
    expect(world.isShown(at('recordContent/row2'))).toBe(false);
    expect(world.text(at('roomIdLabel'))).toBe('房间号：456789');
    expect(world.text(at('GameNumberLabel'))).toBe('局数：1/4');
    expect(world.text(at('peiziValueSprite'))).toBe('中');
    // The strip starts at type 11 with str1, so types 12 and 13 light str2 and str3.
    expect(world.find(at('huScoreNode'))!.children.filter((c) => c.active).map((c) => c.name)).toEqual(['str2', 'str3']);
  });

  it('ignores another dialog’s input and a second hand', async () => {
    const world = await opened(name);
    GlobalEvent.emit('data', { data: 'inRoom' });
    // Drawn, this hand would leave one seat and hide row1; the model kept from the first hand
    // stops it.
    GlobalEvent.emit('data', hand({ players: [{ userId: ME.userId, position: 0, integral: -3 }] }));
    expect(world.text(at('title'))).toBe('胜利');
    expect(world.isShown(at('recordContent/row1'))).toBe(true);
  });

  it('continue readies once and the panel fades away; the last hand offers no continue', async () => {
    const world = await opened(name);
    world.press(at('continueBtn'));
    world.press(at('continueBtn'));
    expect(world.server.ws.sentOf(SendCode.PREPARE)).toHaveLength(1);
    await world.advance(1100);
    expect(world.find(`Canvas/${name}`)).toBeNull();
    // Game 4 of 4 is the last hand, which hides the button.
    const last = await opened(name, hand({ actualNumberOfGames: 4 }));
    expect(last.isShown(`Canvas/${name}/continueBtn`)).toBe(false);
  });

  it.each([
    ['the own ready', L.PREPARE],
    ['the next deal', L.GAME_START],
  ])('%s closes it', async (_what, code) => {
    const world = await opened(name);
    world.server.ws.push(code, { result: true, userId: ME.userId, position: 0, players: [] });
    await world.advance(100);
    expect(world.find(`Canvas/${name}`)).toBeNull();
  });
});


describe('the plainer per-hand panel’s texts', () => {
  const box = (n: Node) => {
    const p = n.worldPosition;
    return { left: p.x - n.width / 2, right: p.x + n.width / 2, bottom: p.y - n.height / 2, top: p.y + n.height / 2 };
  };
  // Boxes must overlap by more than half a unit on both axes to count, so lines that merely touch
  // pass.
  const meets = (a: ReturnType<typeof box>, b: ReturnType<typeof box>): boolean => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.bottom < b.top - 0.5 && b.bottom < a.top - 0.5;

  it('draws names and scores at a 46 font and every other line at 40 at least, each line clear of the others', async () => {
    const name = PLAIN_PANELS[0]!.className;
    const world = await opened(name, hand({ players: [0, 1, 2, 3].map((p) => ({ userId: p === 0 ? ME.userId : 3000 + p, nickName: p === 0 ? ME.userName : '测试玩家1', position: p, integral: -100, handCardsValue: [11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22], pengCards: [[31, 31, 31]] })) }));
    const panel = world.find(`Canvas/${name}`)!;
    const labels: Node[] = [];
    const walk = (n: Node): void => {
      // Stopping at an inactive node leaves out its whole subtree, such as unlit strip words.
      if (!n.activeInHierarchy) return;
      if (n.getComponent(Label)?.string) labels.push(n);
      n.children.forEach(walk);
    };
    walk(panel);
    // At least 22 labels must be found, otherwise the two empty-list checks below could pass with
    // little drawn.
    expect(labels.length).toBeGreaterThanOrEqual(4 * 4 + 6);
    const small = labels.filter((n) => n.getComponent(Label)!.renderedFontSize < (n.name === 'name' || n.name === 'score' ? 46 : 40)).map((n) => `${n.parent!.name}/${n.name}`);
    expect(small).toEqual([]);
    // Each label is compared only with later ones, so a pair is tested once and never against
    // itself.
    const clashes = labels.flatMap((a, i) => labels.slice(i + 1).filter((b) => meets(box(a), box(b))).map((b) => `${a.parent!.name}/${a.name} / ${b.parent!.name}/${b.name}`));
    expect(clashes).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { DialogMgr } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { ListenCode as L, SendCode } from '../../protocol/index.js';
import { createWorld, type World } from '../../../test/harness/index.js';
import { PLAIN_PANELS, PLAIN_PANEL_PATHS } from './dsmjPlainPanel.layout.js';
import { ME, dsmjWorldOptions, startDSMJWorld } from './testing/dsmjWorld.js';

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

async function opened(name: string, input: unknown = hand()): Promise<World> {
  const world = await startDSMJWorld(await createWorld(dsmjWorldOptions()));
  DialogMgr.showOneEndDialog(PLAIN_PANEL_PATHS[name]!, input);
  await world.advance(100);
  return world;
}

describe.each(PLAIN_PANELS.map((c) => [c.className]))('the plainer per-hand panel %s', (name) => {
  const at = (p: string) => `Canvas/${name}/${p}`;

  it('draws the hand it was opened with: title, rows, room lines, the wild tile and the type strip', async () => {
    const world = await opened(name);
    expect(world.text(at('title'))).toBe('胜利');
    expect(world.text(at('recordContent/row0/score'))).toBe('+6');
    expect(world.text(at('recordContent/row1/score'))).toBe('0');
    expect(world.isShown(at('recordContent/row0/winType'))).toBe(true);
    expect(world.isShown(at('recordContent/row0/winText'))).toBe(false);
    expect(world.isShown(at('recordContent/row0/player/zhuang'))).toBe(true);
    expect(world.text(at('recordContent/row0/cards'))).toBe('中 一条 九条 | 一万一万一万 | 东东东东 胡:九条');
    expect(world.isShown(at('recordContent/row2'))).toBe(false);
    expect(world.text(at('roomIdLabel'))).toBe('房间号：456789');
    expect(world.text(at('GameNumberLabel'))).toBe('局数：1/4');
    expect(world.text(at('peiziValueSprite'))).toBe('中');
    expect(world.find(at('huScoreNode'))!.children.filter((c) => c.active).map((c) => c.name)).toEqual(['str2', 'str3']);
  });

  it('ignores another dialog’s input and a second hand', async () => {
    const world = await opened(name);
    GlobalEvent.emit('data', { data: 'inRoom' });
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


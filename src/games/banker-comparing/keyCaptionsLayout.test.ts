// The keys of the 牛牛, 拼多多, 比鸡 and 十三水 tables (top bar, side keys, rob, bet and play keys), each
// captioned at a font whose glyphs read at a phone's size once shrunk to its box, hidden keys too.
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/index.js';
import { ListenCode as L } from '../../protocol/index.js';
import { createWorld } from '../../../test/harness/index.js';
import { smallCaptions } from '../common/testing/keyCaptions.js';
import { dnSnapshot, dnWorldOptions, startDNWorld } from './niuniu/testing/dnWorld.js';
import { pddWorldOptions, startPDDWorld } from './pinduoduo/testing/pddWorld.js';
import { bjSnapshot, bjWorldOptions, startBJWorld } from './testing/bjWorld.js';
import { sssSnapshot, sssWorldOptions, startSSSWorld } from './testing/sssWorld.js';

const TABLES: readonly { name: string; open: () => Promise<Node>; keys: readonly string[] }[] = [
  {
    name: '牛牛',
    open: async () => {
      const world = await startDNWorld(await createWorld(dnWorldOptions()));
      world.server.ws.push(L.GET_ROOM_INFO, dnSnapshot(0, {}, () => ({}), 5));
      await world.advance(100);
      return world.find('Canvas')!;
    },
    keys: ['topBtn', 'inviteFriend', 'addChip', 'messageBtn', 'qiangzhuangBtns', 'cuopaiBtn', 'fanpaiBtn', 'liangpaiBtn', 'ready', 'earlyStart', 'seatdown'],
  },
  {
    name: '拼多多',
    open: async () => (await startPDDWorld(await createWorld(pddWorldOptions()))).find('Canvas')!,
    keys: ['topBtn', 'messageBtn', 'testBtn', 'readyBtn', 'earlyStart', 'qiangzhuangBtns', 'betCountBtns', 'liangpaiBtn'],
  },
  {
    name: '比鸡',
    open: async () => {
      const world = await startBJWorld(await createWorld(bjWorldOptions()));
      world.server.ws.push(L.GET_ROOM_INFO, bjSnapshot(0, {}, () => ({}), 5));
      await world.advance(100);
      return world.find('Canvas')!;
    },
    keys: ['topBtn', 'messageBtn', 'readyBtn', 'earlyStart', 'putCardDialog/operationBtns', 'putCardDialog/cardTypeOperationBtns'],
  },
  {
    name: '十三水',
    open: async () => {
      const world = await startSSSWorld(await createWorld(sssWorldOptions()));
      world.server.ws.push(L.GET_ROOM_INFO, sssSnapshot(0, {}, () => ({}), 5));
      await world.advance(100);
      return world.find('Canvas')!;
    },
    keys: ['topBtn', 'backLive', 'openList', 'rightLayout', 'messageBtn', 'shuffleBtn', 'readyBtn', 'sitdwonBtnNode', 'earlyStartBtn', 'inviteFriend', 'tuoguanDialog/cancelTuoguan', ...['cancel1', 'cancel2', 'cancel3', 'cardTypes', 'autoDiscardBtn', 'operationBtns', 'putAllBtn', 'specialBtn'].map((k) => `gameStart/${k}`)],
  },
];

describe.each(TABLES)('the $name keys', ({ open, keys }) => {
  it('caption every key at a font a phone reads, whole in its box', async () => {
    expect(smallCaptions(await open(), keys)).toEqual([]);
  });
});

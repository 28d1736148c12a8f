import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provideNetLinks } from '../../core/netLinks.js';
import { provideTestNetLinks } from '../../../test/login/loginWorld.js';
import type { World } from '../../../test/harness/index.js';
import { LATENCY_MS, PLAYER, hallWorld } from '../../../test/hall/hallWorld.js';
import { PLAIN_HALL_SCENE } from '../names.js';
import { vipPurchasePage } from './vipDialogs.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const ok = (data?: unknown) => ({ code: 200, message: '', data });
const GOODS = [
  { id: 13, type: 2, icon: 1, goodsNumber: 1, amountOfMoney: 30 },
  { id: 14, type: 2, icon: 2, goodsNumber: 1, amountOfMoney: 198 },
];

async function pressVip(status: unknown, goods: unknown = GOODS): Promise<World> {
  const world = await hallWorld({ launch: PLAIN_HALL_SCENE });
  world.server.http.on('/mall/getVipStatus', () => status);
  world.server.http.on('/gameConfig/getShoppingMallConfig', () => ok(goods));
  world.pressButton({ data: 'vip' });
  await world.advance(LATENCY_MS * 4 + 300);
  return world;
}

const open = (world: World): string[] => world.find('Canvas/dialog')!.children.map((n) => n.name);

describe("the halls' VIP key", () => {
  it.each([
    [0, ['vipDialog']],
    [1, ['vip30DaysDialog']],
    [2, ['vipforeverDialog']],
    [3, []],
  ])('routes state %s to %j', async (vipState, dialogs) => {
    const world = await pressVip(ok({ vipState, vipExpireTime: '2027-01-31' }));
    expect(world.server.http.requestsTo('/mall/getVipStatus').map((r) => r.query)).toEqual([{ userId: String(PLAYER.userId) }]);
    expect(open(world)).toEqual(dialogs);
  });

  it('opens nothing on a failed status request', async () => {
    const world = await pressVip({ code: 500, message: '忙' });
    expect(open(world)).toEqual([]);
    expect(world.tips).toEqual([]);
  });

  it('shows a monthly member the expiry exactly as sent', async () => {
    const world = await pressVip(ok({ vipState: 1, vipExpireTime: '2027/1/31 下午' }));
    expect(world.text('Canvas/dialog/vip30DaysDialog/bg/expiry')).toBe('到期时间：2027/1/31 下午');
  });
});

describe('the VIP offers', () => {
  it('price both options from the goods, and either option opens the same page and closes', async () => {
    for (const option of ['month', 'forever']) {
      const world = await pressVip(ok({ vipState: 0 }));
      expect(world.text('Canvas/dialog/vipDialog/bg/month/price')).toBe('30元购买一月VIP');
      expect(world.text('Canvas/dialog/vipDialog/bg/forever/price')).toBe('198元购买永久VIP');
      world.pressButton({ data: option });
      world.pressButton({ data: 'buy' });
      expect(world.openedUrls).toEqual([vipPurchasePage()]);
      expect(open(world)).toEqual([]);
    }
  });

  it('leave the permanent label alone without goods 14, and tip a refused configuration', async () => {
    const world = await pressVip(ok({ vipState: 0 }), GOODS.slice(0, 1));
    expect(world.text('Canvas/dialog/vipDialog/bg/forever/price')).toBe('');
    const refused = await hallWorld({ launch: PLAIN_HALL_SCENE });
    refused.server.http.on('/mall/getVipStatus', () => ok({ vipState: 0 }));
    refused.server.http.on('/gameConfig/getShoppingMallConfig', () => ({ code: 500, message: '配置读取失败' }));
    refused.pressButton({ data: 'vip' });
    await refused.advance(LATENCY_MS * 4 + 300);
    expect(refused.tips).toEqual(['配置读取失败']);
  });
});

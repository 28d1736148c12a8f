// The thirteen-card table's room against the real stand-in over real sockets, entered through the
// hall's development entry: the player and three bots play the whole room to the final settlement
// through the table's buttons and cards (prompt, play, pass, a tapped card to lead; the refresh
// and ready buttons between hands), and the last per-hand panel opens the parked room result.
import { describe, expect, it } from 'vitest';
import { TEST_USER_IDS } from '../server/testAccounts.js';
import { prepareScene } from '../src/app/scenes.js';
import { App } from '../src/core/App.js';
import { THIRTEEN_STAND_IN_CODE } from '../src/core/GameConfig.js';
import { G } from '../src/core/globals.js';
import { InputDispatcher, type Node } from '../src/engine/index.js';
import { DEV_THIRTEEN_ROOM } from '../src/hall/devThirteenRoom.js';
import { HttpService } from '../src/net/HttpService.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { ListenCode } from '../src/protocol/index.js';
import { useStandInJourney } from './standInJourney.js';

const ME = TEST_USER_IDS[0]!;

const j = useStandInJourney();
/** The topmost child of that name under the Canvas. */
const canvasChild = (name: string): Node | null => j.scene()?.getChildByName('Canvas')?.children.findLast((c) => c.name === name && c.isValid) ?? null;
const find = (path: string): Node | null => j.scene()?.getChildByPath(path) ?? null;
const shown = (path: string): boolean => find(path)?.activeInHierarchy === true;
const hand = (): Node[] => (find('Canvas/handCardsNode')?.children ?? []).filter((c) => c.isValid);
const raised = (): Node[] => hand().filter((c) => c.position.y > 0);
const panel = (): Node | null => canvasChild('pkOneEndDialog');

type Content = Record<string, unknown>;

function tapCard(card: Node): void {
  const box = card.getBoundingBoxToWorld();
  const p = { x: box.xMin + 8, y: (box.yMin + box.yMax) / 2 };
  const input = j.engine.service(InputDispatcher);
  input.touchStart(p);
  input.touchEnd(p);
}

/** One move by what the table shows; false when nothing asks for one. */
async function act(): Promise<boolean> {
  if (!shown('Canvas/controlBtns')) return false;
  if (shown('Canvas/controlBtns/prompt')) {
    j.press(find('Canvas/controlBtns/prompt'));
    await j.until('the prompt', () => raised().length > 0 || !shown('Canvas/controlBtns'), 3000).catch(() => undefined);
    if (!shown('Canvas/controlBtns')) return true;
    if (raised().length > 0) j.press(find('Canvas/controlBtns/discard'));
    else j.press(find('Canvas/controlBtns/passCard'));
  } else {
    // leading: the lowest single, the rightmost card
    const cards = hand();
    tapCard(cards[cards.length - 1]!);
    await j.pump(50);
    j.press(find('Canvas/controlBtns/discard'));
  }
  await j.until('the move reply', () => !shown('Canvas/controlBtns'), 5000);
  return true;
}

async function playHand(): Promise<void> {
  const end = performance.now() + 60_000;
  while (!panel()) {
    if (performance.now() > end) throw new Error('the hand did not end');
    if (!(await act())) await j.pump(20);
  }
}

/** An identity-card number of the form the stand-in accepts. */
const REAL_NAME_ID_CARD = '11010519491231002X';

describe('the thirteen-card room against the stand-in', () => {
  it('is entered from the hall’s development entry and played with three bots to the final settlement', async () => {
    expect((await HttpService.get('/login/getUserInfoById', { userId: ME })).code).toBe(200);
    // verified, as the hall's real-name form would: its panel and backdrop would cover the entry
    expect((await HttpService.post('/login/realIdCareAuthentication', { name: '测试', idCard: REAL_NAME_ID_CARD, userId: ME, vqqpiAgentId: '' })).code).toBe(200);
    const signIn = await HttpService.get('/login/getUserInfoById', { userId: ME });
    App._userInfo.applyLoginInfo(signIn.data as Content);
    const client = WebSocketUtils.getInstance();
    client.start();
    await j.until('the socket', () => client.isConnected());
    expect(await prepareScene(j.engine, 'vqhallScene')).toBe(true);
    expect(await prepareScene(j.engine, 'HNSSZScene')).toBe(true);
    j.engine.director.loadScene('vqhallScene');
    await j.until('the hall', () => j.scene()?.name === 'vqhallScene' && canvasChild('devThirteenBtn')?.activeInHierarchy === true && canvasChild('renzheng')?.active === false);

    const results: Content[] = [];
    const refused: Content[] = [];
    let over: Content | null = null;
    let plays = 0;
    const bus = App._eventTarget;
    bus.on(ListenCode.GAME_COMPARED_MESSAGE, (c: Content) => results.push(c));
    bus.on(ListenCode.ROOM_GAME_OVER, (c: Content) => (over = c));
    for (const code of [ListenCode.SSS_DISCARD_SELF, ListenCode.MA_JIANG_PASS_CARD])
      bus.on(code, (c: Content) => {
        if (c.result === false) refused.push(c);
        else if (code === ListenCode.SSS_DISCARD_SELF) plays += 1;
      });

    j.press(canvasChild('devThirteenBtn'));
    await j.until('the table', () => j.scene()?.name === 'HNSSZScene' && shown('Canvas/readyBtn'));
    const roomId = App._roomInfo.roomId;
    expect(j.server.state.rooms.get(Number(roomId))).toMatchObject({ gameCode: THIRTEEN_STAND_IN_CODE, participation: DEV_THIRTEEN_ROOM.participation });
    // four seats: the own at "player1", the others in turn
    expect(['player1', 'player2', 'player3', 'player4'].map((s) => shown(`Canvas/players/${s}`))).toEqual([true, true, true, true]);
    expect(shown('Canvas/inviteFriend')).toBe(true);

    for (let h = 1; h <= DEV_THIRTEEN_ROOM.gameNumbers; h++) {
      j.press(find('Canvas/readyBtn'));
      await j.until(`the deal of hand ${h}`, () => hand().length === 13, 15_000);
      expect(shown('Canvas/inviteFriend')).toBe(false);
      await playHand();
      if (h === DEV_THIRTEEN_ROOM.gameNumbers) break;
      // the panel's continue readies only in a club or league; the refresh shows the ready button
      j.press(panel()!.getChildByPath('bg/continueBtn'));
      await j.until('the panel to close', () => panel() === null);
      j.press(find('Canvas/topBtn/btn_repair'));
      await j.until('the ready button', () => shown('Canvas/readyBtn'));
    }
    await j.until('the room end', () => over !== null, 30_000);
    // Every move the player sent was taken: prompts, plays and passes alike.
    expect(refused).toEqual([]);
    expect(plays).toBeGreaterThan(DEV_THIRTEEN_ROOM.gameNumbers);
    expect(results.map((r) => r.actualNumberOfGames)).toEqual(Array.from({ length: DEV_THIRTEEN_ROOM.gameNumbers }, (_, i) => i + 1));
    for (const r of results) {
      const seats = r.allUser as Content[];
      expect(seats.filter((s) => s.residueHandCardNumber === 0)).toHaveLength(1);
      expect(seats.reduce((sum, s) => sum + Number(s.integral), 0)).toBe(0);
    }
    const totals = (over!.allUser as Content[]).map((s) => Number(s.totalIntegral));
    expect(totals).toEqual([0, 1, 2, 3].map((p) => results.reduce((sum, r) => sum + Number((r.allUser as Content[])[p]!.integral), 0)));

    // No vote: the room result is parked, not shown, until the last panel's show-all button.
    await j.until('the room result parked', () => G.allGameOverData !== null);
    expect(canvasChild('settlementDialog')).toBeNull();
    const showAll = (): Node | null => panel()?.getChildByPath('bg/showAllEndBtn') ?? null;
    await j.until('the last panel’s show-all button', () => showAll()?.activeInHierarchy === true);
    j.press(showAll());
    await j.until('the final settlement', () => canvasChild('settlementDialog') !== null);
  }, 120_000);
});

// The thirteen-card table's room against the real stand-in over real sockets, entered through the
// hall's development entry: the player and three bots play the whole room to the final settlement.
// Until the table is built the development build seats the room at the stand-in table, so the
// player's moves are the sends the table will make (ready, prompt, play the prompt, pass), driven
// from the pushes as the table will read them.
import { describe, expect, it } from 'vitest';
import { TEST_USER_IDS } from '../server/testAccounts.js';
import { prepareScene } from '../src/app/scenes.js';
import { App } from '../src/core/App.js';
import { THIRTEEN_STAND_IN_CODE } from '../src/core/GameConfig.js';
import { G } from '../src/core/globals.js';
import type { Node } from '../src/engine/index.js';
import { DEV_THIRTEEN_ROOM } from '../src/hall/devThirteenRoom.js';
import { HttpService } from '../src/net/HttpService.js';
import { SocketService } from '../src/net/SocketService.js';
import { WebSocketUtils } from '../src/net/WebSocketUtils.js';
import { ListenCode, SendCode } from '../src/protocol/index.js';
import { useStandInJourney } from './standInJourney.js';

const ME = TEST_USER_IDS[0]!;
const OP = { PLAY: 1, PASS: 2, PROMPT: 3 } as const;

const j = useStandInJourney();
/** The topmost child of that name under the Canvas. */
const canvasChild = (name: string): Node | null => j.scene()?.getChildByName('Canvas')?.children.findLast((c) => c.name === name && c.isValid) ?? null;

type Content = Record<string, unknown>;

/** The player's side of the table: every move the table sends, chosen from the pushes it reads. */
class Player {
  position = -1;
  readonly results: Content[] = [];
  over: Content | null = null;
  readonly refused: Content[] = [];
  /** The player's own plays the server took. */
  plays = 0;

  constructor(private readonly roomId: () => unknown) {
    const bus = App._eventTarget;
    bus.on(ListenCode.GET_ROOM_INFO, (c: Content) => {
      const mine = (c.allUser as Content[] | undefined)?.find((s) => Number(s.userId) === ME);
      if (mine) this.position = Number(mine.position);
    });
    bus.on(ListenCode.NOTICE_OUT_CARD, (c: Content) => this.turn(c.operationPosition, true, true));
    bus.on(ListenCode.SSS_DISCARD_NOTICE, (c: Content) => {
      if ((c.handCardValues as unknown[]).length > 0) this.turn(c.nextOperationPosition, c.isFirstHandOutCard === true, c.isHoldDown === true);
    });
    bus.on(ListenCode.MA_JIANG_PASS_CARD_OTHER, (c: Content) => this.turn(c.nextOperationPosition, c.isFirstHandOutCard === true, c.isHoldDown === true));
    bus.on(ListenCode.OUT_CARD_TIPS, (c: Content) => {
      if (c.result === true) this.send(OP.PLAY, { outCardValues: (c.outCardTips as number[]).map(String) });
      else this.send(OP.PASS);
    });
    for (const code of [ListenCode.SSS_DISCARD_SELF, ListenCode.MA_JIANG_PASS_CARD])
      bus.on(code, (c: Content) => {
        if (c.result === false) this.refused.push(c);
        else if (code === ListenCode.SSS_DISCARD_SELF) this.plays += 1;
      });
    bus.on(ListenCode.GAME_COMPARED_MESSAGE, (c: Content) => {
      this.results.push(c);
      if (c.allGameOver !== true) this.ready();
    });
    bus.on(ListenCode.ROOM_GAME_OVER, (c: Content) => (this.over = c));
  }

  ready(): void {
    SocketService.sendRoomMessage(SendCode.PREPARE, { userId: ME, roomId: this.roomId() });
  }

  /** On turn: lead or beat with the prompt's play, or pass when nothing beats the table. */
  private turn(position: unknown, leads: boolean, holdsDown: boolean): void {
    if (Number(position) !== this.position) return;
    if (leads || holdsDown) this.send(OP.PROMPT);
    else this.send(OP.PASS);
  }

  private send(operationCode: number, extra: Content = {}): void {
    SocketService.sendRoomMessage(SendCode.PLAYER_OPERATION, { userId: ME, roomId: this.roomId(), operationCode, ...extra });
  }
}

describe('the thirteen-card room against the stand-in', () => {
  it('is entered from the hall’s development entry and played with three bots to the final settlement', async () => {
    const signIn = await HttpService.get('/login/getUserInfoById', { userId: ME });
    expect(signIn.code).toBe(200);
    App._userInfo.applyLoginInfo(signIn.data as Content);
    const client = WebSocketUtils.getInstance();
    client.start();
    await j.until('the socket', () => client.isConnected());
    expect(await prepareScene(j.engine, 'vqhallScene')).toBe(true);
    expect(await prepareScene(j.engine, 'HNSSZScene')).toBe(true);
    j.engine.director.loadScene('vqhallScene');
    await j.until('the hall', () => j.scene()?.name === 'vqhallScene' && canvasChild('devThirteenBtn')?.activeInHierarchy === true);

    const player = new Player(() => App._roomInfo.roomId);
    j.press(canvasChild('devThirteenBtn'));
    await j.until('the table', () => j.scene()?.name === 'HNSSZScene' && player.position >= 0);
    const roomId = App._roomInfo.roomId;
    expect(j.server.state.rooms.get(Number(roomId))).toMatchObject({ gameCode: THIRTEEN_STAND_IN_CODE, participation: DEV_THIRTEEN_ROOM.participation });

    player.ready();
    await j.until('the room end', () => player.over !== null, 90_000);
    // Every move the player sent was taken: prompts, plays of the prompt and passes alike.
    expect(player.refused).toEqual([]);
    expect(player.plays).toBeGreaterThan(DEV_THIRTEEN_ROOM.gameNumbers);
    const hands = player.results;
    expect(hands.map((r) => r.actualNumberOfGames)).toEqual(Array.from({ length: DEV_THIRTEEN_ROOM.gameNumbers }, (_, i) => i + 1));
    for (const r of hands) {
      const seats = r.allUser as Content[];
      expect(seats.filter((s) => s.residueHandCardNumber === 0)).toHaveLength(1);
      expect(seats.reduce((sum, s) => sum + Number(s.integral), 0)).toBe(0);
    }
    const totals = (player.over!.allUser as Content[]).map((s) => Number(s.totalIntegral));
    expect(totals).toEqual([0, 1, 2, 3].map((p) => hands.reduce((sum, r) => sum + Number((r.allUser as Content[])[p]!.integral), 0)));

    // The per-hand panel of the last hand opens the parked room result: the final settlement.
    await j.until('the room result parked', () => G.allGameOverData !== null);
    const showAll = (): Node | null => canvasChild('pkOneEndDialog')?.getChildByPath('bg/showAllEndBtn') ?? null;
    await j.until('the last panel’s show-all button', () => showAll()?.activeInHierarchy === true);
    j.press(showAll());
    await j.until('the final settlement', () => canvasChild('settlementDialog') !== null);
  }, 120_000);
});

// A family table driven through the socket layer, for the table tests: a served stand-in on
// hand-run timers, rooms from the DEV route, seated test players and their moves.
import { expect } from 'vitest';
import { ManualTimers } from '../rooms/timers.js';
import { BOT_MOVE_MS } from '../games/common/turnDriver.js';
import { ListenCode, SendCode } from '../../src/protocol/index.js';
import { SocketProbe, post, signInTestUser, startTestServer, type Json, type TestServer } from '../testing.js';

export interface Player {
  userId: number;
  token: string;
  probe: SocketProbe;
}

export async function serve() {
  const timers = new ManualTimers();
  const server = await startTestServer({ timers, shuffleSeed: 20260101 });
  return { server, timers };
}

export async function createRoom(server: TestServer, body: Json): Promise<number> {
  const reply = await post(server, '/dev/createRoom', { automaticOperationTime: 0, gameNumbers: 2, ...body });
  expect(reply).toMatchObject({ code: 200 });
  return (reply.data as Json).roomId as number;
}

export async function seat(server: TestServer, userId: number, roomId: number): Promise<Player> {
  const token = await signInTestUser(server, userId);
  const probe = await SocketProbe.open(server.wsUrl(`?token=${token}`));
  probe.send(SendCode.RECONNECT, { userId, longitude: '', latitude: '', address: '' });
  await probe.next(ListenCode.RECONNECT);
  probe.send(SendCode.JOIN_ROOM, { roomId: String(roomId), userId });
  expect((await probe.next(ListenCode.JOIN_ROOM)).content).toMatchObject({ result: true });
  return { userId, token, probe };
}

export const op = (p: Player, roomId: number, operationCode: number | string, extra: Json = {}): void =>
  p.probe.send(SendCode.PLAYER_OPERATION, { userId: p.userId, roomId, operationCode, ...extra });

export async function ready(p: Player, roomId: number): Promise<void> {
  p.probe.send(SendCode.PREPARE, { userId: p.userId, roomId });
  await p.probe.next(ListenCode.PREPARE);
}

export async function snapshot(p: Player, roomId: number): Promise<Json> {
  p.probe.send(SendCode.GET_ROOM_INFO, { userId: p.userId, roomId });
  return (await p.probe.next(ListenCode.GET_ROOM_INFO)).content;
}

/** Lets the sockets deliver what the server sent. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

export const has = (p: Player, code: number): boolean => p.probe.frames.some((f) => Number(f.functionCode) === code);

/** Runs the clock a bot move at a time until the player has a frame of that code. */
export async function runUntil(timers: ManualTimers, p: Player, code: number, steps = 3000): Promise<void> {
  for (let i = 0; i < steps && !has(p, code); i++) {
    timers.advance(BOT_MOVE_MS);
    await settle();
  }
  expect(has(p, code)).toBe(true);
}

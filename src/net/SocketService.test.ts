/*
 * Checks the shared socket senders from both sides: what reaches a published client, and what is
 * logged when there is none. One table of senders drives both suites, so a row added there is
 * tested in each. A fake client in the shared slot records every call in an array and an engine's
 * log sink collects the log lines, so no socket is opened. The hook before each test sets the ids
 * 7 and 123456 that the table's expected contents rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, type LogLine } from '../engine/index.js';
import { App } from '../core/App.js';
import { resetSharedSlots } from '../core/slots.js';
import { SocketService } from './SocketService.js';
import { SendCode } from '../protocol/index.js';

/**
 * The hook replaces both arrays; the sink and the fake client look the variables up on each call,
 * so they write to the running test's arrays.
 */
let logs: LogLine[];
let sent: Array<{ code: number | string; content: object }>;

function publishClient(): void {
  App._ScoketNet = { _sengMessage: (code, content) => sent.push({ code, content }) };
}

beforeEach(() => {
  resetSharedSlots();
  logs = [];
  sent = [];
  new Engine({ development: true, logSink: (l) => logs.push(l) }).install();
  App._userInfo.userId = 7;
  App._roomInfo.roomId = 123456;
});
afterEach(() => resetSharedSlots());

type Sender = [name: string, send: () => void, code: number, content: object];

/**
 * Each send is wrapped in a function because the table is built while the module loads, before the
 * hook sets the ids. The first column must equal the name the sender passes to post, which for
 * getRoomInfo is 获取房间消息, since the warning ends with it.
 */
const senders: Sender[] = [
  ['getPlayerLocation', () => SocketService.getPlayerLocation(9), 3333, { userId: 7, otherUserId: 9 }],
  ['sendMessage', () => SocketService.sendMessage(SendCode.JOIN_ROOM, { roomId: '654321', userId: 7 }), 2, { roomId: '654321', userId: 7 }],
  ['sendRoomMessage', () => SocketService.sendRoomMessage(SendCode.OPERATION_DISSOLUTION, { operationCode: 1, userId: 7, roomId: undefined, clubId: null }), 17, { operationCode: 1, userId: 7 }],
  ['sendHeartbeat', () => SocketService.sendHeartbeat(), 11111, { HEARTBEAT: 'HEARTBEAT' }],
  ['sendDisonnectSocket', () => SocketService.sendDisonnectSocket(), 22222, { CLOSE_CONNECT: 'CLOSE_CONNECT' }],
  ['sendSignOut', () => SocketService.sendSignOut(), 22222, { CLOSE_CONNECT: 'CLOSE_CONNECT', SIGN_OUT: 'SIGN_OUT' }],
  [
    'sendCheckOutLine',
    () => SocketService.sendCheckOutLine(7, 113.2, 23.1, '广州'),
    0,
    { userId: 7, longitude: 113.2, latitude: 23.1, address: '广州' },
  ],
  ['获取房间消息', () => SocketService.getRoomInfo(), 3, { userId: 7, roomId: 123456 }],
  [
    'sendMyInfo',
    () => SocketService.sendMyInfo('emoji', 'e1'),
    11,
    { userId: 7, roomId: 123456, messageType: 'emoji', messageContent: 'e1' },
  ],
  ['sendTestInfo', () => SocketService.sendTestInfo(), 299, { userId: 7, roomId: 123456 }],
  ['sendLeaveRoom', () => SocketService.sendLeaveRoom(), 4, { userId: 7, roomId: 123456 }],
  ['sendReadyInfo', () => SocketService.sendReadyInfo(), 6, { userId: 7, roomId: 123456 }],
  ['sendEarlyStart', () => SocketService.sendEarlyStart(), 8, { userId: 7, roomId: 123456 }],
];

describe('with a socket client published', () => {
  it.each(senders)('%s sends its code and content', (_name, send, code, content) => {
    publishClient();
    send();
    expect(sent).toEqual([{ code, content }]);
  });

  it('reads the records in force at the moment of sending', () => {
    publishClient();
    App.clearRoomInfo();
    App._roomInfo.roomId = 111111;
    SocketService.sendReadyInfo();
    expect(sent[0]!.content).toEqual({ userId: 7, roomId: 111111 });
  });

  it('leaves an unset room out of a room request', () => {
    publishClient();
    App.clearRoomInfo();
    SocketService.sendTestInfo();
    expect(sent).toEqual([{ code: 299, content: { userId: 7 } }]);
  });

  it('sendMessage logs its code and size at debug level, never the content, and sends a copy', () => {
    publishClient();
    const content = { roomId: 1, userId: 7 };
    SocketService.sendMessage(SendCode.JOIN_ROOM, content);
    // The logger joins its arguments with spaces: {"roomId":1,"userId":7} has 23 characters, so
    // the line reads 发送消息 2 23B.
    expect(logs.filter((l) => l.text.startsWith('发送消息'))).toEqual([{ level: 'debug', text: `发送消息 ${SendCode.JOIN_ROOM} ${JSON.stringify(content).length}B` }]);
    expect(sent[0]!.content).toEqual(content);
    expect(sent[0]!.content).not.toBe(content);
  });
});

describe('a production build', () => {
  it('writes no line for a message it sends', () => {
    // Installed over the development engine from the hook, so debugLogging() is off when
    // sendMessage asks.
    new Engine({ development: false, logSink: (l) => logs.push(l) }).install();
    publishClient();
    SocketService.sendMessage(SendCode.JOIN_ROOM, { roomId: 1, userId: 7 });
    expect(sent).toHaveLength(1);
    expect(logs).toEqual([]);
  });
});

describe('before any socket client exists', () => {
  it.each(senders)('%s warns with its name and sends nothing', (name, send) => {
    send();
    expect(sent).toEqual([]);
    // Filtered by level because sendMessage writes its debug line before post looks for a client.
    expect(logs.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual([`WebSocket 未连接，无法发送消息 ${name}`]);
  });
});

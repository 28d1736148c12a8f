/*
 * Checks how boot overrides turn into the addresses GameConfig hands out. The tests call
 * configureSettings and read the result back mostly through GameConfig, so the stored settings and
 * the getters over them are covered together. Settings live in module state that outlasts a test,
 * so each test ends with a slot reset, and a fresh engine collects the log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, setCurrentEngine, type LogLine } from '../engine/index.js';
import { GameConfig } from './GameConfig.js';
import { configureSettings, DEFAULT_HOST, DEFAULT_HTTP_PORT, DEFAULT_SOCKET_PORT, getSettings } from './settings.js';
import { resetSharedSlots } from './slots.js';

let logs: LogLine[];
beforeEach(() => {
  logs = [];
  new Engine({ logSink: (l) => logs.push(l) }).install();
});
afterEach(() => {
  // Fires the reset hook of settings.ts; without it a host set in one test would still be in force
  // in the next.
  resetSharedSlots();
  setCurrentEngine(null);
});

describe('deployment settings', () => {
  it('default to the local host, HTTP on 9011 and the socket on 3000', () => {
    expect([DEFAULT_HOST, DEFAULT_HTTP_PORT, DEFAULT_SOCKET_PORT]).toEqual(['127.0.0.1', 9011, 3000]);
    expect(GameConfig.httpBaseUrl).toBe('http://127.0.0.1:9011');
    expect(GameConfig.webSocketUrl).toBe('ws://127.0.0.1:3000');
    expect(GameConfig.webSocketUrl2).toBe(GameConfig.webSocketUrl);
    expect(GameConfig.headImgUrl).toBe(GameConfig.hotUpDateUrl);
  });

  it('follow the page host given at boot, for both pairs and the derived addresses', () => {
    configureSettings({ host: 'game.example.org', secure: true });
    expect(GameConfig.baseUrl).toBe('game.example.org');
    // The second host is copied from the first before its own override is looked at.
    expect(GameConfig.httpIp2).toBe('game.example.org');
    expect(GameConfig.httpBaseUrl).toBe('https://game.example.org:9011');
    expect(GameConfig.webSocketUrl).toBe('wss://game.example.org:3000');
    expect(GameConfig.hotUpDateUrl).toBe('https://game.example.org:9011/hotupdate/');
  });

  it('take a second host and explicit addresses', () => {
    // Overrides are applied to fresh defaults, not to the settings in force, so leaving out secure
    // gives ws.
    configureSettings({ host: '10.0.0.2', host2: 'phone.example.org', socketPort: 3100, hotUpdateUrl: 'https://cdn.example.org/hot/' });
    expect(GameConfig.webSocketIP).toBe('10.0.0.2');
    expect(GameConfig.webSocketUrl2).toBe('ws://phone.example.org:3100');
    expect(GameConfig.hotUpDateUrl).toBe('https://cdn.example.org/hot/');
    // The head-image address is copied after the hot-update override is applied, so it follows the
    // explicit address too.
    expect(GameConfig.headImgUrl).toBe('https://cdn.example.org/hot/');
  });

  // One bad value per row: 70000 exceeds 65535, and '4' is a string where an integer is needed.
  it.each([
    ['a host with a path', { host: 'evil.org/x?y=' }],
    ['a host with a port', { host: 'localhost:5173' }],
    ['a port out of range', { httpPort: 70000 }],
    ['a fractional port', { socketPort: 30.5 }],
    ['a non-http hot-update address', { hotUpdateUrl: 'javascript:alert(1)' }],
    ['a game list with text', { gameCodeList: ['4'] as unknown as number[] }],
  ])('ignore %s with a warning', (_what, overrides) => {
    configureSettings(overrides);
    expect(GameConfig.httpBaseUrl).toBe('http://127.0.0.1:9011');
    expect(GameConfig.webSocketUrl).toBe('ws://127.0.0.1:3000');
    expect(GameConfig.hotUpDateUrl).toBe('http://127.0.0.1:9011/hotupdate/');
    expect(GameConfig.gameCodeList).toBe(GameConfig.gameCodeListVQ);
    // Exactly one warning: values derived from a rejected host use the default and are not
    // reported again.
    expect(logs.filter((l) => l.level === 'warn')).toHaveLength(1);
  });

  it('return to the defaults on a world reset', () => {
    configureSettings({ host: 'a.example', gameCodeList: [8] });
    resetSharedSlots();
    expect(getSettings().host).toBe('127.0.0.1');
    expect(GameConfig.gameCodeList).toBe(GameConfig.gameCodeListVQ);
  });
});

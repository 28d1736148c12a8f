import { describe, expect, it } from 'vitest';
import { Engine } from './engine.js';
import { MapStorage } from './sys.js';

describe('storage', () => {
  it('reads null when absent and stores text', () => {
    const map = new Map<string, string>();
    const e = new Engine({ host: { storage: new MapStorage(map) } });
    const s = e.sys.localStorage;
    expect(s.getItem('qzt_userId')).toBeNull();
    // A number goes in on purpose: LocalStorage converts with String(), so both the read and the
    // backing map give '1001'.
    s.setItem('qzt_userId', 1001);
    expect(s.getItem('qzt_userId')).toBe('1001');
    expect(map.get('qzt_userId')).toBe('1001');
    s.removeItem('qzt_userId');
    expect(s.getItem('qzt_userId')).toBeNull();
  });

  it('turns a failing backend into a warning and an absent value', () => {
    const lines: string[] = [];
    // Only reading and writing throw here. Each must end in one warning, with no exception
    // reaching the caller.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => undefined,
    };
    const e = new Engine({ host: { storage: broken }, logSink: (l) => lines.push(l.level) }).install();
    expect(e.sys.localStorage.getItem('k')).toBeNull();
    e.sys.localStorage.setItem('k', 'v');
    expect(lines).toEqual(['warn', 'warn']);
  });
});

describe('platform flags', () => {
  it.each([
    { platform: 'web', isNative: false, isBrowser: true, os: 'Web', plat: 'DesktopBrowser' },
    { platform: 'android', isNative: true, isBrowser: false, os: 'Android', plat: 'Android' },
    { platform: 'ios', isNative: true, isBrowser: false, os: 'iOS', plat: 'iPhone' },
  ] as const)('$platform', ({ platform, isNative, isBrowser, os, plat }) => {
    const { sys } = new Engine({ platform });
    // The flags depend on the platform name alone, so no host is supplied.
    expect([sys.isNative, sys.isBrowser, sys.os, sys.platform]).toEqual([isNative, isBrowser, os, plat]);
    expect(sys.os === sys.OS_ANDROID).toBe(platform === 'android');
    expect(sys.platform === sys.ANDROID).toBe(platform === 'android');
  });

  it('opens only http(s) URLs and records them', () => {
    const opened: string[] = [];
    const e = new Engine({ host: { storage: new MapStorage(), openURL: (u) => opened.push(u) }, logSink: () => {} }).install();
    expect(e.sys.openURL('https://pay.example/x')).toBe(true);
    // Refused addresses must leave no trace: neither the host's opener nor openedUrls sees them,
    // as the two lists below confirm.
    expect(e.sys.openURL('javascript:alert(1)')).toBe(false);
    expect(e.sys.openURL('file:///etc/passwd')).toBe(false);
    expect(opened).toEqual(['https://pay.example/x']);
    expect(e.sys.openedUrls).toEqual(['https://pay.example/x']);
  });

  it('reports the battery level clamped to 0–1 and records game.end()', () => {
    // The host callback closes over this variable, so changing it between calls shows that the
    // level is read afresh each time: 1.7 is cut to 1, then 0.42 passes unchanged.
    let level = 1.7;
    const ended: number[] = [];
    const e = new Engine({ host: { storage: new MapStorage(), batteryLevel: () => level, end: () => ended.push(1) } });
    expect(e.sys.getBatteryLevel()).toBe(1);
    level = 0.42;
    expect(e.sys.getBatteryLevel()).toBe(0.42);
    e.game.end();
    expect(e.game.ended).toBe(true);
    expect(ended).toEqual([1]);
  });

  it('passes every argument of game events through', () => {
    const e = new Engine();
    const got: unknown[] = [];
    e.game.on('HotUpdateFinish', (a: unknown, b: unknown) => got.push(a, b));
    e.game.emit('HotUpdateFinish', true, 'v2');
    expect(got).toEqual([true, 'v2']);
  });
});

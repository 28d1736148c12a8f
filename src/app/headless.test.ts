/*
 * Boots the app without a browser and checks what bootHeadless leaves in the shared places:
 * current engine, platform services, storage, settings and scenes. Those places outlive a boot, so
 * the second test boots twice in a row to see that nothing of the first is carried over.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../core/App.js';
import { getSettings } from '../core/settings.js';
import { currentEngine, sys } from '../engine/index.js';
import { scene } from '../engine/tree.js';
import { NO_REPLY, NoNativeHost, platform, type PlatformServices } from '../platform/index.js';
import { bootHeadless } from './headless.js';

function services(): PlatformServices {
  return {
    http: { request: () => Promise.resolve({ ...NO_REPLY }) },
    sockets: {
      // These tests open no socket, so a boot that tried to would fail loudly at this throw.
      connect: () => {
        throw new Error('unused');
      },
    },
    native: new NoNativeHost(),
  };
}

describe('bootHeadless', () => {
  it('installs an engine with map storage, the platform services, settings and scenes', () => {
    const storage = new Map([['qzt_userId', '1001']]);
    const made = services();
    const boot = bootHeadless({ platform: 'ios', storage, services: () => made, settings: { httpPort: 9100 }, scenes: { demo: () => scene('demo', []) } });
    expect(currentEngine()).toBe(boot.engine);
    expect(platform()).toBe(made);
    expect(sys.os).toBe('iOS');
    expect(sys.localStorage.getItem('qzt_userId')).toBe('1001');
    // The write goes through sys and is read back from the caller's own map, which proves the map
    // is used directly and not copied.
    sys.localStorage.setItem('unionid', 'u1');
    expect(storage.get('unionid')).toBe('u1');
    expect(getSettings().httpPort).toBe(9100);
    expect(boot.engine.director.hasScene('demo')).toBe(true);
  });

  it('starts every boot from fresh app state', () => {
    bootHeadless({ services: services() });
    App._userInfo.userId = 42;
    App.stageData = { currentSelGameCode: 9 };
    bootHeadless({ services: services() });
    expect(App.stageData).toBeNull();
    // Just the leftover 42 is ruled out, so the default user id may change without touching this
    // test.
    expect(App._userInfo.userId).not.toBe(42);
  });
});

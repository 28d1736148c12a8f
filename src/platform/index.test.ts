/*
 * Checks that platform services belong to an engine, not to the module: two engines hold separate
 * sets, and calls naming no engine follow the one installed last.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../engine/engine.js';
import { installPlatform, maybePlatform, NO_REPLY, NoNativeHost, platform, type PlatformServices } from './index.js';

function services(): PlatformServices {
  return {
    http: { request: () => Promise.resolve({ ...NO_REPLY }) },
    sockets: {
      connect: () => {
        throw new Error('not in this test');
      },
    },
    native: new NoNativeHost(),
  };
}

describe('platform registry', () => {
  it('keeps one set of services per engine, reached through the running one', () => {
    const a = new Engine().install();
    const sa = installPlatform(services());
    const b = new Engine();
    // b is built but not running, so the services just given to a must not show up here.
    expect(maybePlatform(b)).toBeNull();
    expect(() => platform(b)).toThrow(/no platform services/);
    const sb = installPlatform(services(), b);
    expect(platform()).toBe(sa);
    b.install();
    expect(platform()).toBe(sb);
    // Naming a still reaches its own set after b took over.
    expect(platform(a)).toBe(sa);
  });
});

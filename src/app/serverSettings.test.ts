/*
 * Each case hands readServerSettings a fake page address and, where needed, build settings, then
 * compares the object it returns. Together they pin the order of precedence: a development build's
 * query, then the build's settings, then the defaults. No browser location is involved, and the
 * cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { readServerSettings, type BuildSettings, type PageAddress } from './serverSettings.js';

/**
 * A key missing from the record reads as null, like an absent parameter; the own-key check keeps
 * inherited names such as "toString" absent too.
 */
function page(hostname: string, query: Record<string, string> = {}, protocol = 'http:'): PageAddress {
  return { hostname, protocol, query: (k) => (Object.hasOwn(query, k) ? (query[k] ?? null) : null) };
}

describe('server settings of the page', () => {
  it('default to the page host, ports 9011 and 3000, without TLS', () => {
    expect(readServerSettings(page('192.168.1.20'))).toEqual({ host: '192.168.1.20', httpPort: 9011, socketPort: 3000, secure: false });
  });

  const DEV: BuildSettings = { queryServer: true };

  // Rows are matched with toMatchObject, so each lists just the fields it is about.
  it.each<[string, PageAddress, BuildSettings, object]>([
    ['ports and TLS from the query of a development build', page('h', { httpPort: '19011', wsPort: '13000', secure: '1' }), DEV, { httpPort: 19011, socketPort: 13000, secure: true }],
    ['TLS by default on an https page', page('h', {}, 'https:'), {}, { secure: true }],
    ['plain on an https page when a development build\'s query says so', page('h', { secure: 'false' }, 'https:'), DEV, { secure: false }],
    ['host, ports and TLS from the build', page('h'), { host: 'game.example.com', httpPort: 443, wsPort: 8443, secure: true }, { host: 'game.example.com', httpPort: 443, socketPort: 8443, secure: true }],
    ['the query over the build in development', page('h', { httpPort: '7000' }), { ...DEV, httpPort: 443 }, { httpPort: 7000 }],
    ['a file page on this machine', page(''), {}, { host: '127.0.0.1' }],
    ['the games a build offers', page('h'), { gameCodes: [4, 17, 10, 12] }, { gameCodeList: [4, 17, 10, 12] }],
  ])('%s', (_what, p, build, want) => {
    expect(readServerSettings(p, build)).toMatchObject(want);
  });

  it.each<[string, BuildSettings, object]>([
    ['the defaults', {}, { httpPort: 9011, socketPort: 3000, secure: false }],
    ['its own settings', { httpPort: 443, wsPort: 8443, secure: true }, { httpPort: 443, socketPort: 8443, secure: true }],
  ])('a production build ignores ports and TLS in the query and keeps %s', (_what, build, want) => {
    // Both ports are in range and "0" is a valid flag, so they would show in the result if the
    // query were read; without queryServer it reads as null.
    const crafted = page('game.example.com', { httpPort: '6666', wsPort: '6667', secure: '0' });
    expect(readServerSettings(crafted, build)).toEqual({ host: 'game.example.com', ...want });
  });

  // "65536" passes the five-digit pattern but fails the range check, while "1e3" fails the pattern
  // although Number would make it 1000.
  it.each(['0', '65536', '80x', '-1', ' 9011', '1e3', ''])('ignores the port %j', (bad) => {
    expect(readServerSettings(page('h', { httpPort: bad, wsPort: bad }), DEV)).toMatchObject({ httpPort: 9011, socketPort: 3000 });
  });

  it('never takes the host from the query, so a link cannot send the client elsewhere', () => {
    expect(readServerSettings(page('game.example.com', { host: 'evil.example', server: 'evil.example' }), DEV).host).toBe('game.example.com');
  });
});

// The Node transports against real local servers on free ports.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { SocketState } from '../socket.js';
import { NodeHttpTransport } from './http.js';
import { NodeSocketFactory } from './socket.js';

/**
 * Closers of the servers a test has started; a test registers its server as soon as it listens, so
 * a failing expectation still leaves nothing open.
 */
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing it over, so no closer runs again after a later test.
  // They are awaited one by one, in the order they were registered.
  for (const c of cleanups.splice(0)) await c();
});

/**
 * Port 0 lets the system pick a free port, which address() can tell only once the server is
 * listening; hence the promise resolves from the listen callback.
 */
function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

/**
 * Returns the closer instead of closing at once, so it can be queued in cleanups or run on the
 * spot as close(server)(). An error given to the callback is ignored, so the promise resolves
 * either way. The parameter type asks only for close(), which fits both the HTTP and the WebSocket
 * server.
 */
function close(server: { close(cb: () => void): void }): () => Promise<void> {
  return () => new Promise((resolve) => server.close(() => resolve()));
}

describe('NodeHttpTransport', () => {
  it('sends method, headers and body, and returns status and text', async () => {
    const server = createServer((req, res) => {
      let body = '';
      req.on('data', (d: Buffer) => (body += d.toString('utf8')));
      req.on('end', () => {
        // The 404 still carries a body: the test shows that an HTTP error status comes back as a
        // reply and does not reject the request.
        res.statusCode = req.url === '/missing' ? 404 : 200;
        res.end(JSON.stringify({ method: req.method, url: req.url, type: req.headers['content-type'], body }));
      });
    });
    const port = await listen(server);
    cleanups.push(close(server));
    const t = new NodeHttpTransport();
    const headers = { 'Content-Type': 'application/json' };
    const post = await t.request({ method: 'POST', url: `http://127.0.0.1:${port}/a?x=1`, headers, body: '{"k":1}' });
    expect(post.status).toBe(200);
    expect(JSON.parse(post.text)).toEqual({ method: 'POST', url: '/a?x=1', type: 'application/json', body: '{"k":1}' });
    const missing = await t.request({ method: 'GET', url: `http://127.0.0.1:${port}/missing`, headers, body: null });
    expect(missing.status).toBe(404);
  });

  it('posts a multipart form: text fields and files with their name, type and bytes', async () => {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (d: Buffer) => chunks.push(d));
      // latin1 maps each byte to one character, so 0xff and 0xd8 survive the trip through JSON;
      // decoding them as UTF-8 would replace them.
      req.on('end', () => res.end(JSON.stringify({ type: req.headers['content-type'], body: Buffer.concat(chunks).toString('latin1') })));
    });
    const port = await listen(server);
    cleanups.push(close(server));
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x41]);
    const reply = await new NodeHttpTransport().request({
      method: 'POST',
      url: `http://127.0.0.1:${port}/up`,
      headers: {},
      body: null,
      form: [
        { name: 'note', value: 'hi' },
        { name: 'avatar', filename: 'avatar.jpg', type: 'image/jpeg', bytes },
      ],
    });
    const { type, body } = JSON.parse(reply.text) as { type: string; body: string };
    // The sender picks the boundary, so it has to be read from the received header before the end
    // of the body can be checked.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    expect(body).toContain('Content-Disposition: form-data; name="note"\r\n\r\nhi\r\n');
    // The file is the last form entry, so its bytes must be followed directly by the closing
    // delimiter, the boundary with two dashes on each side.
    expect(body).toContain(
      `Content-Disposition: form-data; name="avatar"; filename="avatar.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${Buffer.from(bytes).toString('latin1')}\r\n--${boundary}--`,
    );
  });

  it('reports status 0 when nothing answers', async () => {
    const server = createServer();
    const port = await listen(server);
    // Listening and closing first yields a port number on which nothing answers any more.
    await close(server)();
    const reply = await new NodeHttpTransport().request({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: {}, body: null });
    expect(reply).toEqual({ status: 0, text: '' });
  });
});

describe('NodeSocketFactory', () => {
  it('opens, exchanges text frames and closes', async () => {
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1', perMessageDeflate: false });
    await new Promise<void>((resolve) => wss.on('listening', () => resolve()));
    cleanups.push(close(wss));
    // The reply is a string and so goes out as a text frame; NodeSocket would drop a binary one
    // and the test would never see it.
    wss.on('connection', (peer) => peer.on('message', (data: Buffer) => peer.send(`echo ${data.toString('utf8')}`)));
    const port = (wss.address() as AddressInfo).port;
    const s = new NodeSocketFactory().connect(`ws://127.0.0.1:${port}`);
    // connect() returns before the handshake is done, so send() refuses. The text is not queued
    // either: the events below hold a single echo.
    expect(s.send('too early')).toBe(false);
    const events: string[] = [];
    // The handlers are set in the same synchronous run as connect(), before any network event can
    // fire. Resolving in onclose means the whole exchange is recorded by the time it is compared.
    await new Promise<void>((resolve) => {
      s.onopen = () => {
        events.push('open');
        s.send('{"functionCode":0}');
      };
      s.onmessage = (text) => {
        events.push(text);
        // No code is given, so closeCodeForScripts turns it into 1000, which comes back in onclose
        // as 'close 1000'.
        s.close();
      };
      s.onclose = (code) => {
        events.push(`close ${code}`);
        resolve();
      };
    });
    expect(events).toEqual(['open', 'echo {"functionCode":0}', 'close 1000']);
    expect(s.readyState).toBe(SocketState.CLOSED);
  });

  it('reports a refused connection as an error, then a close', async () => {
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise<void>((resolve) => wss.on('listening', () => resolve()));
    const port = (wss.address() as AddressInfo).port;
    await close(wss)();
    const s = new NodeSocketFactory().connect(`ws://127.0.0.1:${port}`);
    const events: string[] = [];
    await new Promise<void>((resolve) => {
      s.onerror = () => events.push('error');
      s.onclose = (code) => {
        events.push(`close ${code}`);
        resolve();
      };
    });
    expect(events).toEqual(['error', 'close 1006']);
  });

  it('reports a malformed address the same way, later', async () => {
    // The ws constructor throws on this address, but NodeSocket holds the report back to a
    // microtask, so handlers installed after connect() still get it.
    const s = new NodeSocketFactory().connect('not a url');
    const events: string[] = [];
    s.onerror = () => events.push('error');
    await new Promise<void>((resolve) => {
      s.onclose = (code) => {
        events.push(`close ${code}`);
        resolve();
      };
    });
    expect(events).toEqual(['error', 'close 1006']);
    expect(s.readyState).toBe(SocketState.CLOSED);
  });
});

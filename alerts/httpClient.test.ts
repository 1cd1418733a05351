/*
 * Runs the client against a real HTTP server on the loopback address, so lengths, headers and
 * aborts are Node's own. Each case passes a handler to a server of its own and closes it in a
 * finally block, even when an expectation fails. One case follows an answered POST; the table
 * covers two requests that must reject.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { httpPost, httpRequest } from './httpClient';

async function serve(handle: (req: IncomingMessage, body: string, res: ServerResponse) => void) {
  const server = createServer((req, res) => {
    let body = '';
    // A chunk can end inside a multi-byte character; with an encoding set, the stream holds such
    // bytes back until the rest arrives.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => handle(req, body, res));
  });
  // Port 0 lets the system pick a free port, which is known only after 'listening'.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => {
      // Closing waits for open connections, and the abort case leaves a request unanswered.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

describe('the http client', () => {
  it('posts the body with its length and gives back the status, headers and text', async () => {
    const seen: { length?: string; body?: string; auth?: string } = {};
    const server = await serve((req, body, res) => {
      Object.assign(seen, {
        length: req.headers['content-length'],
        body,
        auth: req.headers.authorization,
      });
      res.writeHead(429, { 'Retry-After': '7' });
      res.end('{"errors":["slow down"]}');
    });
    try {
      const answer = await httpPost(`${server.url}/notifications`, {
        method: 'POST',
        headers: { Authorization: 'Key k' },
        body: '{"a":"ไทย"}',
        signal: new AbortController().signal,
      });
      expect([answer.status, answer.ok, answer.headers.get('Retry-After')]).toEqual([
        429,
        false,
        '7',
      ]);
      await expect(answer.text()).resolves.toBe('{"errors":["slow down"]}');
      // 17 counts bytes, not the 11 characters: 6 + 3 Thai letters of 3 bytes each + 2.
      expect(seen).toEqual({ length: '17', body: '{"a":"ไทย"}', auth: 'Key k' });
    } finally {
      await server.close();
    }
  });

  it.each<[string, number, boolean]>([
    // name, the largest answer taken, whether the signal aborts
    ['fails when its signal aborts, with no answer', 1024, true],
    ['fails on an answer longer than it takes', 4, false],
  ])('%s', async (_, largestAnswerBytes, aborts) => {
    const server = await serve((_req, _body, res) => {
      if (!aborts) res.end('0123456789');
    });
    const controller = new AbortController();
    try {
      const answer = httpRequest(server.url, {
        method: 'GET',
        headers: {},
        signal: controller.signal,
        largestAnswerBytes,
      });
      if (aborts) setImmediate(() => controller.abort());
      // Ten bytes against a limit of 4 reject.
      await expect(answer).rejects.toThrow(aborts ? /abort/i : 'answer too large');
    } finally {
      await server.close();
    }
  });
});

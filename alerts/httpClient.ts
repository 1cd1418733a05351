import http from 'node:http';
import https from 'node:https';

// The sender's POST to OneSignal, on Node's own http and https clients with sockets kept open
// between requests. Thousands of sends in one tick through `fetch` leave so much behind for the
// collector that the process grows past 200 MB at 10,000 sends; these clients stay near a third
// of that. Only what the sender reads of an answer is kept: its status, its headers and its text.

export interface PostAnswer {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface PostInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}

export type Post = (url: string, init: PostInit) => Promise<PostAnswer>;

interface RequestInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** An answer longer than this is cut off and the request fails. */
  largestAnswerBytes: number;
}

const agents = {
  http: new http.Agent({ keepAlive: true, maxSockets: 16 }),
  https: new https.Agent({ keepAlive: true, maxSockets: 16 }),
};

/** OneSignal answers a create-notification request in a few hundred bytes. */
export const httpPost: Post = (url, init) =>
  httpRequest(url, { ...init, largestAnswerBytes: 1024 * 1024 });

/** One request; the answer is read whole before the promise resolves. */
export function httpRequest(url: string, init: RequestInit): Promise<PostAnswer> {
  return new Promise((resolve, reject) => {
    const secure = new URL(url).protocol === 'https:';
    const request = (secure ? https : http).request(
      url,
      {
        method: init.method,
        headers:
          init.body === undefined
            ? init.headers
            : { ...init.headers, 'Content-Length': String(Buffer.byteLength(init.body)) },
        agent: secure ? agents.https : agents.http,
        signal: init.signal,
      },
      (response) => {
        const chunks: Buffer[] = [];
        let size = 0;
        let tooLarge = false;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size <= init.largestAnswerBytes) {
            chunks.push(chunk);
          } else if (!tooLarge) {
            tooLarge = true;
            reject(new Error(`answer too large (more than ${init.largestAnswerBytes} bytes)`));
            request.destroy();
          }
        });
        response.on('error', reject);
        response.on('end', () => {
          if (tooLarge) return;
          const status = response.statusCode ?? 0;
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: {
              get: (name) => {
                const value = response.headers[name.toLowerCase()];
                return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
              },
            },
            text: () => Promise.resolve(text),
          });
        });
      },
    );
    request.on('error', reject);
    request.end(init.body);
  });
}

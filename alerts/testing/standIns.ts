import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// Stand-ins for the feed and for OneSignal, each on a free port of its own, and the sender run as
// its real process against them, as cron would run it.

const root = path.resolve(__dirname, '..', '..');

async function listen(
  handle: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<{ server: Server; url: string }> {
  const server = createServer(handle);
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}` };
}

function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/** A station as the feed gives it: the AQI measured at a Thailand clock time of 15 January. */
export function station(id: string, aqi: number, time: string, date = '2026-01-15') {
  return {
    stationID: id,
    nameEN: `Station ${id}`,
    LastUpdate: { date, time, AQI: { aqi: String(aqi) } },
  };
}

export interface FeedStandIn {
  url: string;
  /** The stations of every later answer. */
  set(stations: unknown[]): void;
  close(): Promise<void>;
}

export async function startFeed(stations: unknown[] = []): Promise<FeedStandIn> {
  let doc: unknown = { stations };
  const { server, url } = await listen((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(doc));
  });
  return {
    url: `${url}/services/getNewAQI_JSON.php`,
    set: (next) => {
      doc = { stations: next };
    },
    close: () => close(server),
  };
}

/** A notification request as the stand-in received it. */
export interface Received {
  idempotency_key: string;
  filters: { key: string; relation: string; value: string }[];
  contents: { en: string };
}

/**
 * How the stand-in answers one request; `hold` never answers (the sender is killed first). A
 * `body` answers with that text rather than OneSignal's JSON (a proxy's page), and delivers
 * nothing.
 */
export type Answer = { status: number; headers?: Record<string, string>; body?: string } | 'hold';

export interface OneSignalStandIn {
  url: string;
  received: Received[];
  /** What each device was shown: a key OneSignal has seen is delivered once, as OneSignal does. */
  shown: Record<string, string[]>;
  /** How to answer from now on (the default answers 200). */
  answer(next: (request: Received) => Answer | Promise<Answer>): void;
  /** Resolves once `count` requests have arrived. */
  receivedCount(count: number): Promise<void>;
  close(): Promise<void>;
}

/** OneSignal's reading of a row of tag filters: all joined by AND, numbers compared as numbers. */
function selects(filters: Received['filters'], tags: Record<string, string>): boolean {
  return filters.every(({ key, relation, value }) => {
    const tag = tags[key];
    if (tag === undefined) return false;
    if (relation === '=') return tag === value;
    return relation === '>' ? Number(tag) > Number(value) : Number(tag) < Number(value);
  });
}

export async function startOneSignal(
  devices: Record<string, Record<string, string>> = {},
): Promise<OneSignalStandIn> {
  let behaviour: (request: Received) => Answer | Promise<Answer> = () => ({ status: 200 });
  const received: Received[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const delivered = new Set<string>();
  const shown: Record<string, string[]> = Object.fromEntries(
    Object.keys(devices).map((device) => [device, []]),
  );
  const { server, url } = await listen((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Received;
      received.push(request);
      for (const wait of waiting.filter((w) => received.length >= w.count)) wait.resolve();
      void Promise.resolve(behaviour(request)).then((answer) => {
        // A held request is delivered all the same: a sender killed before the answer has sent it.
        const accepted = answer === 'hold' || (answer.status === 200 && answer.body === undefined);
        if (accepted && !delivered.has(request.idempotency_key)) {
          delivered.add(request.idempotency_key);
          for (const [device, tags] of Object.entries(devices)) {
            if (selects(request.filters, tags)) shown[device]?.push(request.contents.en);
          }
        }
        if (answer === 'hold') return;
        if (answer.body !== undefined) {
          res.writeHead(answer.status, { 'Content-Type': 'text/html', ...answer.headers });
          res.end(answer.body);
          return;
        }
        res.writeHead(answer.status, { 'Content-Type': 'application/json', ...answer.headers });
        res.end(JSON.stringify(accepted ? { id: 'n-1' } : { errors: ['refused'] }));
      });
    });
  });
  return {
    url,
    received,
    shown,
    answer: (next) => {
      behaviour = next;
    },
    receivedCount: (count) =>
      received.length >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiting.push({ count, resolve })),
    close: () => close(server),
  };
}

export interface SenderRun {
  code: number | null;
  signal: NodeJS.Signals | null;
  output: string;
}

export interface SenderOptions {
  env: Record<string, string>;
  args?: string[];
  /** Run as this user id (a root test runs the sender as nobody to meet file permissions). */
  uid?: number;
}

/**
 * Starts `node --import tsx alerts/main.ts --once` with only the given settings in its
 * environment. Node loads tsx itself rather than through tsx's own command, which would run the
 * sender in a child process of its own: a kill -9 must reach the sender.
 */
export function startSender({ env, args = [], uid }: SenderOptions): {
  child: ChildProcess;
  done: Promise<SenderRun>;
} {
  const child = spawn(process.execPath, ['--import', 'tsx', 'alerts/main.ts', '--once', ...args], {
    cwd: root,
    env: {
      NODE_ENV: 'test',
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '/tmp',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    uid,
    gid: uid,
  });
  return { child, done: outcomeOf(child) };
}

function outcomeOf(child: ChildProcess): Promise<SenderRun> {
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise<SenderRun>((resolve) => {
    child.on('close', (code, signal) => resolve({ code, signal, output }));
  });
}

export function runSender(options: SenderOptions): Promise<SenderRun> {
  return startSender(options).done;
}

/** Runs a bundled sender with plain Node from the bundle's own folder, as the image does. */
export function runBundle(
  bundle: string,
  env: Record<string, string>,
  args: string[] = ['--once'],
): Promise<SenderRun> {
  const child = spawn(process.execPath, [bundle, ...args], {
    cwd: path.dirname(bundle),
    env: { NODE_ENV: 'production', PATH: process.env.PATH ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return outcomeOf(child);
}

// The alert sender's peak memory at many crossings at once, beside references measured in the
// same run:
//
//   sender, first run     the bundle as deployed (alerts/deploy/bundle.js), recording N stations;
//   sender, N crossings   the next run, every station risen past a threshold: N notifications
//                         written as pending, sent four at a time and settled;
//   bare feed + posts     a plain Node script that reads the same feed and posts N bodies of the
//                         same size four at a time with the same client, keeping nothing: what
//                         any sender must pay;
//   empty Node            `node -e 0`.
//
// Peak memory is the process's maximum resident set (`process.resourceUsage().maxRSS`), read as
// it exits. The feed and OneSignal are stand-ins on loopback that answer at once. The Kubernetes
// CronJob gives the container 256 MiB.
//
//   node bench/alerts-memory.js            # 10,000 stations
//   BENCH_ALERTS_STATIONS=2000 node bench/alerts-memory.js
'use strict';

const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const count = Number(process.env.BENCH_ALERTS_STATIONS ?? 10000);

/** @param {(req: http.IncomingMessage, res: http.ServerResponse) => void} handle */
function listen(handle) {
  const server = http.createServer(handle);
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({ server, url: `http://127.0.0.1:${address.port}` });
    });
  });
}

/** @param {number} aqi @param {string} time */
function feedOf(aqi, time) {
  const stations = Array.from({ length: count }, (_, i) => ({
    stationID: `s${i}`,
    nameTH: `สถานี ${i}`,
    nameEN: `Station ${i}`,
    areaTH: `ตำบล ${i} อำเภอเมือง จังหวัดเชียงใหม่`,
    areaEN: `Tambon ${i}, Mueang district, Chiang Mai`,
    LastUpdate: { date: '2026-01-15', time, AQI: { aqi: String(aqi) } },
  }));
  return JSON.stringify({ stations });
}

/**
 * Runs a Node process and reads its peak resident set as it exits.
 * @param {string[]} args @param {Record<string, string>} env
 */
function peakOf(args, env, work) {
  const peakFile = path.join(work, `peak-${Date.now()}-${Math.random()}`);
  const preload = path.join(work, 'peak.cjs');
  fs.writeFileSync(
    preload,
    "process.on('exit', () => require('node:fs').writeFileSync(process.env.PEAK_FILE, " +
      'String(process.resourceUsage().maxRSS)));\n',
  );
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--require', preload, ...args], {
      cwd: work,
      env: { PATH: process.env.PATH ?? '', HOME: work, PEAK_FILE: peakFile, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('close', (code) => {
      if (!fs.existsSync(peakFile)) return reject(new Error(`no peak read (${code}): ${errors}`));
      resolve({ code, kib: Number(fs.readFileSync(peakFile, 'utf8')) });
    });
  });
}

// The least any sender must do: read the feed, and post the bodies four at a time with the
// client the sender uses (Node's http, sockets kept open), keeping nothing.
const bareSender = `
const http = require('node:http');
const [feedUrl, postUrl, size, count] = process.argv.slice(1);
const agent = new http.Agent({ keepAlive: true });
const body = 'x'.repeat(Number(size));
const post = () => new Promise((resolve, reject) => {
  const request = http.request(postUrl, { method: 'POST', agent }, (response) => {
    response.resume();
    response.on('end', resolve);
  });
  request.on('error', reject);
  request.end(body);
});
(async () => {
  const doc = await (await fetch(feedUrl)).json();
  if (!Array.isArray(doc.stations)) throw new Error('no feed');
  let next = 0;
  const worker = async () => {
    while (next < Number(count)) {
      next += 1;
      await post();
    }
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
})();
`;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-alerts-memory-'));
  let feedText = feedOf(60, '10:00');
  let posts = 0;
  let bodySize = 0;
  const feed = await listen((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(feedText);
  });
  const oneSignal = await listen((req, res) => {
    let size = 0;
    req.on('data', (chunk) => (size += chunk.length));
    req.on('end', () => {
      posts += 1;
      bodySize = Math.max(bodySize, size);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"id":"n-1"}');
    });
  });
  try {
    const bundle = path.join(work, 'alerts.js');
    execFileSync(process.execPath, [path.join(root, 'alerts/deploy/bundle.js'), bundle], {
      stdio: 'ignore',
    });
    const env = {
      AQI_URL: `${feed.url}/services/getNewAQI_JSON.php`,
      ONESIGNAL_API_URL: oneSignal.url,
      ONESIGNAL_APP_ID: '5eb5a37e-b458-11e3-ac11-000c2940e62c',
      ONESIGNAL_REST_API_KEY: 'bench-key',
      ALERTS_STATE_FILE: path.join(work, 'state', 'alerts-state.json'),
      ALERTS_PERIOD_MS: '600000',
      ALERTS_TICK_BUDGET_MS: '240000',
    };
    const first = await peakOf([bundle, '--once'], env, work);
    feedText = feedOf(70, '11:00');
    const crossings = await peakOf([bundle, '--once'], env, work);
    const sent = posts;
    const stateBytes = fs.statSync(env.ALERTS_STATE_FILE).size;
    posts = 0;
    const bare = await peakOf(
      [
        '-e',
        bareSender,
        env.AQI_URL,
        `${oneSignal.url}/notifications`,
        String(bodySize),
        String(sent),
      ],
      {},
      work,
    );
    const empty = await peakOf(['-e', '0'], {}, work);
    const mib = (kib) => `${(kib / 1024).toFixed(1)} MiB`;
    const rows = [
      ['sender, first run', `${count} stations recorded`, first],
      ['sender, N crossings', `${sent} notifications sent`, crossings],
      ['bare feed + posts', `${posts} posts of ${bodySize} bytes`, bare],
      ['empty Node', '', empty],
    ];
    console.log(`| run | what | exit | peak RSS |`);
    console.log(`| --- | --- | --- | --- |`);
    for (const [name, what, result] of rows) {
      console.log(`| ${name} | ${what} | ${result.code} | ${mib(result.kib)} |`);
    }
    console.log(`\nstate file after the crossings: ${(stateBytes / 1024).toFixed(0)} KiB`);
  } finally {
    feed.server.close();
    oneSignal.server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

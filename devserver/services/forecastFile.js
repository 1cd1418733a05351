// The forecast job's output, for the app: the job (forecast/main.ts) run once against the feed
// and the forecast source of this server, and the file it writes served as a static host would
// serve it.
//
//   GET  /forecast/forecast.json   the file of the last good run (404 before the first)
//   POST /__dev/forecast/run       runs the job once now, at the sample data's hour, and answers
//                                  {"exitCode": …, "status": {…}} when it has ended
//
// The server runs the job once when it starts from the command line, so `npm run demo` shows
// forecasts a few seconds after it starts.

'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { HttpError, requireMethod, sendJson } = require('../http');

const filePath = '/forecast/forecast.json';
const runPath = '/__dev/forecast/run';
const repoRoot = path.resolve(__dirname, '..', '..');
const runTimeoutMs = 60000;

/**
 * options: file (where the job writes and this service reads), clock() (the sample data's time,
 * which the job takes as its own).
 */
function createForecastFile({ file, clock }) {
  const statusFile = path.join(path.dirname(file), 'forecast-status.json');

  /** Runs the job against the server at `baseUrl`; resolves with its exit code and status. */
  function runJob(baseUrl) {
    return new Promise((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join('forecast', 'main.ts'), '--once'],
        {
          cwd: repoRoot,
          stdio: ['ignore', 'pipe', 'pipe'],
          env: {
            ...process.env,
            APP_ENV: 'development',
            AQI_URL: `${baseUrl}/services/getNewAQI_JSON.php`,
            FORECAST_SOURCE_URL: baseUrl,
            FORECAST_FILE: file,
            FORECAST_STATUS_FILE: statusFile,
            FORECAST_CLOCK: new Date(clock()).toISOString(),
          },
        },
      );
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      const timer = setTimeout(() => child.kill('SIGKILL'), runTimeoutMs);
      child.on('close', (code) => {
        clearTimeout(timer);
        let status = null;
        try {
          status = JSON.parse(fs.readFileSync(statusFile, 'utf8'));
        } catch {
          // no status: the job did not get as far as writing one
        }
        resolve({ exitCode: code ?? -1, status, output });
      });
    });
  }

  async function handler(req, res, pathname) {
    if (pathname === filePath) {
      requireMethod(req, ['GET', 'HEAD']);
      let text;
      try {
        text = fs.readFileSync(file, 'utf8');
      } catch {
        throw new HttpError(404, 'No forecast yet');
      }
      // Compressed where the caller takes it, as a static host serves it.
      sendJson(req, res, 200, JSON.parse(text), { 'Cache-Control': 'no-cache' });
      return true;
    }
    if (pathname === runPath) {
      requireMethod(req, ['POST']);
      const { exitCode, status } = await runJob(`http://127.0.0.1:${req.socket.localPort}`);
      sendJson(req, res, 200, { exitCode, status });
      return true;
    }
    return false;
  }

  return { handler, runJob, file };
}

module.exports = { createForecastFile };

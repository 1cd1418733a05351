import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseAllDocuments } from 'yaml';

import { runBundle, startFeed, startOneSignal, station } from '../testing/standIns';

// The deploy files, read as their tools read them: the Dockerfile's instructions, the Kubernetes
// documents as YAML, the systemd units as sections of keys. They must agree with each other and
// with the sender: the state on a volume, one run at a time, a tick budget inside the schedule.

const here = __dirname;
const root = path.resolve(here, '..', '..');
const read = (name: string) => readFileSync(path.join(here, name), 'utf8');
const stateDir = '/var/lib/vorla-alerts';
const stateFile = `${stateDir}/alerts-state.json`;

/** A Dockerfile's instructions, continuation lines joined, comments left out. */
function dockerInstructions(text: string): { op: string; args: string }[] {
  const joined = text.replace(/\\\n/g, ' ');
  return joined
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const [op = '', ...rest] = line.split(/\s+/);
      return { op: op.toUpperCase(), args: rest.join(' ') };
    });
}

/** A systemd unit's sections, each key with every value it was given. */
function unitSections(text: string): Record<string, Record<string, string[]>> {
  const sections: Record<string, Record<string, string[]>> = {};
  let current: Record<string, string[]> | undefined;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith(';')) continue;
    const header = /^\[(.+)\]$/.exec(line);
    if (header) {
      current = sections[header[1] ?? ''] = {};
      continue;
    }
    const at = line.indexOf('=');
    if (!current || at < 0) throw new Error(`not a unit line: ${line}`);
    const key = line.slice(0, at);
    (current[key] ??= []).push(line.slice(at + 1));
  }
  return sections;
}

type Fields = Record<string, unknown>;

/** A value down a path of keys and list indexes, checked to be there. */
function at(value: unknown, ...keys: (string | number)[]): unknown {
  return keys.reduce<unknown>((node, key) => {
    if (typeof node !== 'object' || node === null || !(key in node)) {
      throw new Error(`no ${keys.join('.')}`);
    }
    return (node as Fields)[key];
  }, value);
}

describe('the Dockerfile', () => {
  const instructions = dockerInstructions(read('Dockerfile'));
  const stages = instructions.map((i) => i.op).lastIndexOf('FROM');
  const final = instructions.slice(stages);
  const buildRun = instructions.find(
    (i) => i.op === 'RUN' && i.args.includes('esbuild alerts/main.ts'),
  );

  it('runs Node as a user of its own, with the state on a volume', () => {
    expect(final[0]?.args).toMatch(/^node:20-/);
    expect(final.filter((i) => i.op === 'USER').map((i) => i.args)).toEqual(['node']);
    expect(final.find((i) => i.op === 'VOLUME')?.args).toBe(`["${stateDir}"]`);
    expect(final.find((i) => i.op === 'ENV')?.args).toContain(`ALERTS_STATE_FILE=${stateFile}`);
    expect(final.find((i) => i.op === 'ENTRYPOINT')?.args).toBe('["node", "/app/alerts.js"]');
    expect(final.find((i) => i.op === 'CMD')?.args).toBe('["--once"]');
  });

  it('takes into the image it runs the bundle alone, no packages', () => {
    expect(final.filter((i) => i.op === 'COPY').map((i) => i.args)).toEqual([
      '--from=build /build/dist/alerts.js /app/alerts.js',
    ]);
    expect(final.some((i) => /npm (ci|install)/.test(i.args))).toBe(false);
  });

  it('bundles with the esbuild of the lockfile', () => {
    const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { version: string }>;
    };
    const version = lock.packages['node_modules/esbuild']?.version;
    expect(instructions.some((i) => i.args.includes(`esbuild@${version}`))).toBe(true);
    expect(buildRun).toBeDefined();
  });

  it('builds, with its own bundling step, a sender that runs with no node_modules at all', async () => {
    const out = mkdtempSync(path.join(tmpdir(), 'alerts-image-'));
    const args = (buildRun?.args ?? '').replace(/^npx esbuild /, '').split(' ');
    const bundle = path.join(out, 'alerts.js');
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'esbuild'),
      args.map((arg) => (arg.startsWith('--outfile=') ? `--outfile=${bundle}` : arg)),
      { cwd: root, stdio: 'pipe' },
    );
    const feed = await startFeed([station('03t', 60, '10:00')]);
    const oneSignal = await startOneSignal();
    try {
      const env = {
        AQI_URL: feed.url,
        ONESIGNAL_API_URL: oneSignal.url,
        ALERTS_STATE_FILE: path.join(out, 'state', 'alerts-state.json'),
      };
      await expect(runBundle(bundle, env)).resolves.toMatchObject({ code: 0 });
      feed.set([station('03t', 70, '11:00')]);
      await expect(runBundle(bundle, env)).resolves.toMatchObject({ code: 0 });
      expect(oneSignal.received.map((r) => r.contents.en)).toEqual([
        'AQI is now 70 (Moderate), up from 60.',
      ]);
    } finally {
      await Promise.all([feed.close(), oneSignal.close()]);
    }
  }, 30000);
});

describe('the Kubernetes manifest', () => {
  const docs = parseAllDocuments(read('kubernetes.yaml')).map((doc) => {
    expect(doc.errors).toEqual([]);
    return doc.toJS() as Fields;
  });
  const cronJob = docs.find((doc) => doc.kind === 'CronJob');
  const claim = docs.find((doc) => doc.kind === 'PersistentVolumeClaim');
  const pod = at(cronJob, 'spec', 'jobTemplate', 'spec', 'template', 'spec');
  const container = at(pod, 'containers', 0);
  const env = Object.fromEntries(
    (at(container, 'env') as { name: string; value: string }[]).map((e) => [e.name, e.value]),
  );

  it('runs one tick at a time, every ten minutes, never two at once', () => {
    expect(at(cronJob, 'apiVersion')).toBe('batch/v1');
    expect(at(cronJob, 'spec', 'schedule')).toBe('*/10 * * * *');
    expect(at(cronJob, 'spec', 'concurrencyPolicy')).toBe('Forbid');
    expect(at(container, 'args')).toEqual(['--once']);
    expect(at(pod, 'restartPolicy')).toBe('Never');
  });

  it('gives each tick its budget inside the period and the job deadline', () => {
    const budgetS = Number(env.ALERTS_TICK_BUDGET_MS) / 1000;
    const deadlineS = at(cronJob, 'spec', 'jobTemplate', 'spec', 'activeDeadlineSeconds');
    expect(env.ALERTS_PERIOD_MS).toBe('600000');
    expect([budgetS < Number(deadlineS), Number(deadlineS) < 600]).toEqual([true, true]);
  });

  it('takes the settings from a Secret and keeps no secret in the file', () => {
    expect(at(container, 'envFrom')).toEqual([{ secretRef: { name: 'vorla-alerts' } }]);
    expect(Object.keys(env).sort()).toEqual([
      'ALERTS_PERIOD_MS',
      'ALERTS_STATE_FILE',
      'ALERTS_TICK_BUDGET_MS',
      'APP_ENV',
    ]);
    expect(docs.some((doc) => doc.kind === 'Secret')).toBe(false);
  });

  it('keeps the state on the persistent volume, as a user that may write it', () => {
    expect(env.APP_ENV).toBe('production');
    expect(env.ALERTS_STATE_FILE).toBe(stateFile);
    expect(at(container, 'volumeMounts')).toEqual([{ name: 'state', mountPath: stateDir }]);
    expect(at(pod, 'volumes')).toEqual([
      { name: 'state', persistentVolumeClaim: { claimName: at(claim, 'metadata', 'name') } },
    ]);
    expect(at(pod, 'securityContext')).toMatchObject({ runAsNonRoot: true, fsGroup: 1000 });
  });
});

describe('the systemd units', () => {
  const service = unitSections(read('vorla-alerts.service'));
  const timer = unitSections(read('vorla-alerts.timer'));
  const environment = Object.fromEntries(
    (service.Service?.Environment ?? []).map((pair) => pair.split('=') as [string, string]),
  );

  it('run one tick per start, as a user of its own, with the state kept between runs', () => {
    expect(service.Service).toMatchObject({
      Type: ['oneshot'],
      ExecStart: ['/usr/bin/node /opt/vorla-alerts/alerts.js --once'],
      DynamicUser: ['yes'],
      StateDirectory: ['vorla-alerts'],
      EnvironmentFile: ['/etc/vorla-alerts/env'],
    });
    expect(environment).toMatchObject({ APP_ENV: 'production', ALERTS_STATE_FILE: stateFile });
    const budgetS = Number(environment.ALERTS_TICK_BUDGET_MS) / 1000;
    expect(budgetS < Number(service.Service?.TimeoutStartSec?.[0])).toBe(true);
  });

  it('are started every ten minutes by the timer', () => {
    expect(timer.Timer).toMatchObject({
      OnCalendar: ['*:0/10'],
      Persistent: ['true'],
      Unit: ['vorla-alerts.service'],
    });
    expect(timer.Install?.WantedBy).toEqual(['timers.target']);
  });
});

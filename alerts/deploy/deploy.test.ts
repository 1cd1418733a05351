import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { at, cronJobOf, unitSections } from '../../jobs/testing/deployFiles';
import {
  contextFiles,
  copyContext,
  dockerInstructions,
  inside,
  runStage,
  stagesOf,
} from '../../jobs/testing/dockerStage';
import { runBundle, startFeed, startOneSignal, station } from '../testing/standIns';

// The deploy files, read as their tools read them: the Dockerfile's instructions, the Kubernetes
// documents as YAML, the systemd units as sections of keys. They must agree with each other and
// with the sender: the state on a volume, one run at a time, a tick budget inside the schedule.
// The bundle each way builds is made as that way makes it, from only the files it is given, and
// run with plain Node and no node_modules anywhere above it.

const here = __dirname;
const root = path.resolve(here, '..', '..');
const read = (name: string) => readFileSync(path.join(here, name), 'utf8');
const stateDir = '/var/lib/vorla-alerts';
const stateFile = `${stateDir}/alerts-state.json`;

/**
 * Runs a built bundle twice against stand-ins, as its scheduler would: the first run records, the
 * second sends the rise it finds. The stand-ins speak plain http, which production settings
 * refuse, so the bundle runs with the development settings.
 */
async function expectToSendAlerts(bundle: string, args: string[], work: string) {
  const feed = await startFeed([station('03t', 60, '10:00')]);
  const oneSignal = await startOneSignal();
  try {
    const env = {
      AQI_URL: feed.url,
      ONESIGNAL_API_URL: oneSignal.url,
      ALERTS_STATE_FILE: path.join(work, 'state', 'alerts-state.json'),
      HOME: work,
    };
    await expect(runBundle(bundle, env, args)).resolves.toMatchObject({ code: 0 });
    feed.set([station('03t', 70, '11:00')]);
    await expect(runBundle(bundle, env, args)).resolves.toMatchObject({ code: 0 });
    expect(oneSignal.received.map((r) => r.contents.en)).toEqual([
      'AQI is now 70 (Moderate), up from 60.',
    ]);
  } finally {
    await Promise.all([feed.close(), oneSignal.close()]);
  }
}

describe('the Dockerfile', () => {
  const instructions = dockerInstructions(read('Dockerfile'));
  const stages = stagesOf(instructions);
  const build = stages.get('build') ?? [];
  const final = [...stages.values()].pop() ?? [];
  const finalArgs = (op: string) => final.filter((i) => i.op === op).map((i) => i.args);

  it('runs Node as a user of its own, its state folder made for that user', () => {
    expect(final[0]?.args).toMatch(/^node:20-/);
    expect(finalArgs('USER')).toEqual(['node']);
    expect(finalArgs('ENV').join(' ')).toContain(`ALERTS_STATE_FILE=${stateFile}`);
    expect(finalArgs('RUN').join(' ')).toContain(`chown node:node ${stateDir}`);
    expect(finalArgs('ENTRYPOINT')).toEqual(['["node", "/app/alerts.js"]']);
    expect(finalArgs('CMD')).toEqual(['["--once"]']);
  });

  it('declares no volume, so a run without the state mounted is not quietly given a new one', () => {
    expect(instructions.filter((i) => i.op === 'VOLUME')).toEqual([]);
  });

  it('takes into the image it runs the bundle alone, no packages', () => {
    expect(finalArgs('COPY')).toEqual(['--from=build /build/dist/alerts.js /app/alerts.js']);
    expect(final.some((i) => /npm (ci|install)/.test(i.args))).toBe(false);
  });

  it('builds from its context alone a sender that runs with no node_modules at all', async () => {
    const work = mkdtempSync(path.join(tmpdir(), 'alerts-image-'));
    try {
      const context = path.join(work, 'context');
      const files = contextFiles(root, read('Dockerfile.dockerignore'));
      copyContext(root, files, context);
      const stage = runStage(build, context, path.join(work, 'build'), {
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '/tmp',
      });
      // The one COPY of the final stage, from the build stage into a folder of its own.
      const [, from = '', to = ''] = finalArgs('COPY')[0]?.split(' ') ?? [];
      const app = path.join(work, 'app');
      mkdirSync(path.dirname(inside(app, to)), { recursive: true });
      cpSync(inside(stage.root, from), inside(app, to));
      expect(readdirSync(path.dirname(inside(app, to)))).toEqual(['alerts.js']);

      const entry = [
        ...(JSON.parse(finalArgs('ENTRYPOINT')[0] ?? '[]') as string[]),
        ...(JSON.parse(finalArgs('CMD')[0] ?? '[]') as string[]),
      ];
      expect(entry.slice(0, 2)).toEqual(['node', to]);
      await expectToSendAlerts(inside(app, to), entry.slice(2), work);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }, 180000);
});

describe('the Kubernetes manifest', () => {
  const { docs, cronJob, claim, pod, container, env } = cronJobOf(read('kubernetes.yaml'));

  it('runs one tick at a time, every ten minutes, never two at once', () => {
    expect(at(cronJob, 'apiVersion')).toBe('batch/v1');
    expect(at(cronJob, 'spec', 'schedule')).toBe('*/10 * * * *');
    expect(at(cronJob, 'spec', 'concurrencyPolicy')).toBe('Forbid');
    expect(at(container, 'args')).toEqual(['--once', '--success-exit-codes=3,4']);
    expect(at(pod, 'restartPolicy')).toBe('Never');
  });

  it('runs the image of this version, pulled only when the node lacks it', () => {
    const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      version: string;
    };
    expect(at(container, 'image')).toBe(`vorla-alerts:${version}`);
    expect(at(container, 'imagePullPolicy')).toBe('IfNotPresent');
    expect(read('Dockerfile')).toContain(`-t vorla-alerts:${version} .`);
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
    // Another run holding the lock, and sends deferred to the next tick, fail no unit.
    expect(service.Service?.SuccessExitStatus).toEqual(['3 4']);
    const budgetS = Number(environment.ALERTS_TICK_BUDGET_MS) / 1000;
    expect(budgetS < Number(service.Service?.TimeoutStartSec?.[0])).toBe(true);
  });

  it('run a bundle built, as their comment says, from a checkout with no node_modules', async () => {
    const work = mkdtempSync(path.join(tmpdir(), 'alerts-unit-'));
    try {
      const checkout = path.join(work, 'checkout');
      const tracked = execFileSync(
        'git',
        ['ls-files', '--cached', '--others', '--exclude-standard'],
        {
          cwd: root,
          encoding: 'utf8',
        },
      );
      copyContext(
        root,
        tracked.split('\n').filter((file) => file !== '' && existsSync(path.join(root, file))),
        checkout,
      );
      expect(existsSync(path.join(checkout, 'node_modules'))).toBe(false);

      const [node, bundle = '', ...args] = service.Service?.ExecStart?.[0]?.split(' ') ?? [];
      expect(node).toBe('/usr/bin/node');
      const install = /^#\s+node (alerts\/deploy\/bundle\.js) (\S+)$/m.exec(
        read('vorla-alerts.service'),
      );
      expect(install?.[2]).toBe(bundle);
      execFileSync(process.execPath, [install?.[1] ?? '', inside(work, bundle)], {
        cwd: checkout,
        stdio: 'pipe',
      });
      expect(readdirSync(path.dirname(inside(work, bundle)))).toEqual(['alerts.js']);
      await expectToSendAlerts(inside(work, bundle), args, work);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }, 180000);

  it('are started every ten minutes by the timer', () => {
    expect(timer.Timer).toMatchObject({
      OnCalendar: ['*:0/10'],
      Persistent: ['true'],
      Unit: ['vorla-alerts.service'],
    });
    expect(timer.Install?.WantedBy).toEqual(['timers.target']);
  });
});

/*
 * Checks the Docker, Kubernetes and systemd files beside it against what the job expects, mostly
 * by parsing them and comparing instructions and fields. The Dockerfile is parsed once at load,
 * and its stages and the list of context files are shared by the tests. The longest test carries
 * the build out and runs the resulting bundle in a process of its own. `filesDir` ties the three
 * together: the image's volume, the manifest's mount and the unit's output file must all name it.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { start } from '../../devserver/server';
import { at, cronJobOf, unitSections } from '../../jobs/testing/deployFiles';
import {
  contextFiles,
  copyContext,
  dockerInstructions,
  inside,
  runStage,
  stagesOf,
} from '../../jobs/testing/dockerStage';

// The deploy files, read as their tools read them. The image is built as Docker would build it,
// with no Docker engine: the build context is made in an empty folder from the repository with
// only what Dockerfile.dockerignore lets in, each instruction of the build stage is carried out
// there in order (the install from the lockfile, the bundling), and the file the final stage
// takes is run with Node from a folder of its own, far from any node_modules, against the local
// services.

jest.setTimeout(180000);

const here = __dirname;
const root = path.resolve(here, '..', '..');
const read = (name: string) => readFileSync(path.join(here, name), 'utf8');
const filesDir = '/var/lib/vorla-forecast';

const instructions = dockerInstructions(read('Dockerfile'));
const stages = stagesOf(instructions);
/**
 * A stage that is missing becomes an empty list, so the failure shows in a test and not while the
 * file loads.
 */
const buildStage = stages.get('build') ?? [];
/**
 * A Map keeps the order in which its entries were added, so the last one is the final stage.
 */
const finalStage = [...stages.values()].pop() ?? [];

describe('the Dockerfile', () => {
  const files = contextFiles(root, read('Dockerfile.dockerignore'));

  it('lets into the build the job, the shared and data modules and the bundler’s lockfile, no tests', () => {
    expect(files).toContain('forecast/main.ts');
    expect(files).toContain('jobs/atomicFile.ts');
    expect(files).toContain('src/data/bandLimits.json');
    expect(files).toContain('forecast/deploy/build/package-lock.json');
    // Comparing the leftovers with an empty list, instead of counting them, makes a failure name
    // the paths that slipped in.
    expect(files.filter((f) => !/^(forecast|jobs|src\/data)\//.test(f))).toEqual([]);
    expect(files.filter((f) => f.startsWith('jobs/testing/'))).toEqual([]);
    expect(files.filter((f) => f.endsWith('.test.ts') || f.includes('deploy/Dockerfile'))).toEqual(
      [],
    );
  });

  it('bundles with the esbuild of the repository’s lockfile', () => {
    const versionIn = (lockfile: string) =>
      (
        JSON.parse(readFileSync(lockfile, 'utf8')) as {
          packages: Record<string, { version?: string }>;
        }
      ).packages['node_modules/esbuild']?.version;
    const own = versionIn(path.join(here, 'build', 'package-lock.json'));
    // Without this check two lockfiles that both lack esbuild would compare equal, undefined with
    // undefined.
    expect(own).toBeDefined();
    expect(own).toBe(versionIn(path.join(root, 'package-lock.json')));
  });

  it('runs Node as a user of its own, with the file on a volume, and only the bundle in it', () => {
    expect(finalStage[0]?.args).toMatch(/^node:20-/);
    expect(finalStage.filter((i) => i.op === 'USER').map((i) => i.args)).toEqual(['node']);
    expect(finalStage.find((i) => i.op === 'VOLUME')?.args).toBe(`["${filesDir}"]`);
    // Takes in every COPY of the stage, so a second file brought into the image fails here.
    expect(finalStage.filter((i) => i.op === 'COPY').map((i) => i.args)).toEqual([
      '--from=build /build/dist/forecast.js /app/forecast.js',
    ]);
    expect(finalStage.find((i) => i.op === 'ENTRYPOINT')?.args).toBe(
      '["node", "/app/forecast.js"]',
    );
    // Docker passes CMD to ENTRYPOINT as its default arguments, so a container started with none
    // makes one run.
    expect(finalStage.find((i) => i.op === 'CMD')?.args).toBe('["--once"]');
  });

  it('builds in an empty folder from its context alone a job that runs without node_modules', async () => {
    const work = mkdtempSync(path.join(tmpdir(), 'vorla-forecast-image-'));
    // Port 0 takes any free port. The services' hour must agree with FORECAST_CLOCK below, 06:00
    // UTC on 15 January 2026.
    const services = await start({ port: 0, quiet: true, now: () => Date.UTC(2026, 0, 15, 6) });
    try {
      const context = path.join(work, 'context');
      copyContext(root, files, context);
      // The build stage, instruction by instruction, its file system under `work/stage`.
      const stage = runStage(buildStage, context, path.join(work, 'stage'), {
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '/tmp',
        CI: '1',
      });
      // The final stage's one file, run where no node_modules can be found.
      const [from = '', to = ''] = (finalStage.find((i) => i.op === 'COPY')?.args ?? '')
        .replace('--from=build ', '')
        .split(' ');
      // Only the bundle goes into this folder, so a package left out of the bundle would not be
      // found and the run would fail.
      const image = path.join(work, 'image');
      const bundle = inside(image, to);
      mkdirSync(path.dirname(bundle), { recursive: true });
      cpSync(inside(stage.root, from), bundle);
      expect(readdirSync(image, { recursive: true })).toEqual(['app', 'app/forecast.js']);

      const file = path.join(work, 'files', 'forecast.json');
      // A failing run resolves as well, with its exit code, so the expectation below judges it.
      const run = await new Promise<{ code: number | null; output: string }>((resolve) => {
        execFile(
          process.execPath,
          [bundle, '--once'],
          {
            cwd: image,
            env: {
              NODE_ENV: 'production',
              PATH: process.env.PATH ?? '',
              // The local services speak plain http, which a production run refuses.
              APP_ENV: 'development',
              AQI_URL: `${services.url}/services/getNewAQI_JSON.php`,
              FORECAST_SOURCE_URL: services.url,
              FORECAST_FILE: file,
              FORECAST_CLOCK: '2026-01-15T06:00:00Z',
            },
          },
          (error, stdout, stderr) =>
            resolve({ code: error ? (error.code as number) : 0, output: stdout + stderr }),
        );
      });
      expect(run).toMatchObject({ code: 0 });
      const written = JSON.parse(readFileSync(file, 'utf8')) as { stations: object };
      // The number of stations with coordinates in the local feed, which forecast.process.test.ts
      // expects too.
      expect(Object.keys(written.stations)).toHaveLength(87);
    } finally {
      await services.close();
      rmSync(work, { recursive: true, force: true });
    }
  });
});

describe('the Kubernetes manifest', () => {
  const { cronJob, claim, pod, container, env } = cronJobOf(read('kubernetes.yaml'));

  it('runs the job twice a day, one run at a time, within its deadline', () => {
    expect(at(cronJob, 'spec', 'schedule')).toBe('20 5,17 * * *');
    expect(at(cronJob, 'spec', 'concurrencyPolicy')).toBe('Forbid');
    expect(at(container, 'args')).toEqual(['--once']);
    // The budget is in milliseconds, the deadline in seconds: 300000 / 1000 = 300 must be strictly
    // below it, so the job reaches its own limit before Kubernetes stops it. A budget missing from
    // the manifest gives NaN and fails the comparison.
    const deadline = Number(at(cronJob, 'spec', 'jobTemplate', 'spec', 'activeDeadlineSeconds'));
    expect(Number(env.FORECAST_RUN_BUDGET_MS) / 1000 < deadline).toBe(true);
  });

  it('takes the settings from a Secret and writes the file on the volume', () => {
    expect(at(container, 'envFrom')).toEqual([{ secretRef: { name: 'vorla-forecast' } }]);
    // The whole set is compared, so a further setting written into the manifest and not the Secret
    // fails here.
    expect(env).toEqual({
      APP_ENV: 'production',
      FORECAST_FILE: `${filesDir}/forecast.json`,
      FORECAST_RUN_BUDGET_MS: '300000',
    });
    expect(at(container, 'volumeMounts')).toEqual([{ name: 'files', mountPath: filesDir }]);
    // The claim's name is read from its own document, so renaming one side alone breaks the match.
    expect(at(pod, 'volumes')).toEqual([
      { name: 'files', persistentVolumeClaim: { claimName: at(claim, 'metadata', 'name') } },
    ]);
  });
});

describe('the systemd units', () => {
  const service = unitSections(read('vorla-forecast.service')).Service ?? {};
  const timer = unitSections(read('vorla-forecast.timer')).Timer ?? {};

  it('run the bundle once per start, twice a day, writing where a web server can read', () => {
    // Values are lists because a unit may repeat a key. systemd makes StateDirectory under
    // /var/lib, which gives the `filesDir` expected in FORECAST_FILE.
    expect(service).toMatchObject({
      Type: ['oneshot'],
      ExecStart: ['/usr/bin/node /opt/vorla-forecast/forecast.js --once'],
      DynamicUser: ['yes'],
      StateDirectory: ['vorla-forecast'],
      StateDirectoryMode: ['0755'],
    });
    expect(service.Environment).toContain(`FORECAST_FILE=${filesDir}/forecast.json`);
    expect(timer).toMatchObject({
      OnCalendar: ['*-*-* 05,17:20:00 UTC'],
      Unit: ['vorla-forecast.service'],
    });
  });
});

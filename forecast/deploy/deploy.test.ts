import { execFile, execSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseAllDocuments } from 'yaml';

import { start } from '../../devserver/server';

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

interface Instruction {
  op: string;
  args: string;
}

/** A Dockerfile's instructions, continuation lines joined, comments left out. */
function dockerInstructions(text: string): Instruction[] {
  return text
    .replace(/\\\n/g, ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const [op = '', ...rest] = line.split(/\s+/);
      return { op: op.toUpperCase(), args: rest.join(' ') };
    });
}

/**
 * The rules of a .dockerignore as Docker applies them: each pattern matches a path or any folder
 * above it (`*` within a name, `**` across folders), the last rule that matches decides, and a
 * rule with `!` lets in again.
 */
function ignoreRules(text: string): { allow: boolean; pattern: RegExp }[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const allow = line.startsWith('!');
      const glob = (allow ? line.slice(1) : line).replace(/^\/+/, '');
      const source = glob
        .split(/(\*\*\/|\/\*\*|\*\*|\*|\?)/)
        .map((part) => {
          if (part === '**/') return '(?:.*/)?';
          if (part === '/**') return '(?:/.*)?';
          if (part === '**') return '.*';
          if (part === '*') return '[^/]*';
          if (part === '?') return '[^/]';
          return part.replace(/[.+^${}()|[\]\\]/g, '\\$&');
        })
        .join('');
      return { allow, pattern: new RegExp(`^${source}(?:/.*)?$`) };
    });
}

function letIn(file: string, rules: ReturnType<typeof ignoreRules>): boolean {
  let inside = true;
  for (const rule of rules) if (rule.pattern.test(file)) inside = rule.allow;
  return inside;
}

// Folders no rule lets anything in from (each `!` rule names forecast/, jobs/ or src/): walked past.
const outside = new Set(['node_modules', '.git', '.expo', 'ios', 'android']);

/** Every file of the repository that the build context holds, as paths from the root. */
function contextFiles(rules: ReturnType<typeof ignoreRules>, folder = ''): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const name = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.isDirectory()) {
      return folder === '' && (outside.has(entry.name) || entry.name.startsWith('dist'))
        ? []
        : contextFiles(rules, name);
    }
    return entry.isFile() && letIn(name, rules) ? [name] : [];
  });
}

const instructions = dockerInstructions(read('Dockerfile'));
const finalFrom = instructions.map((i) => i.op).lastIndexOf('FROM');
const buildStage = instructions.slice(1, finalFrom);
const finalStage = instructions.slice(finalFrom);

describe('the Dockerfile', () => {
  const rules = ignoreRules(read('Dockerfile.dockerignore'));

  it('lets into the build the job, the shared and data modules and the bundler’s lockfile, no tests', () => {
    const files = contextFiles(rules);
    expect(files).toContain('forecast/main.ts');
    expect(files).toContain('jobs/atomicFile.ts');
    expect(files).toContain('src/data/bandLimits.json');
    expect(files).toContain('forecast/deploy/build/package-lock.json');
    expect(files.filter((f) => !/^(forecast|jobs|src\/data)\//.test(f))).toEqual([]);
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
    expect(own).toBeDefined();
    expect(own).toBe(versionIn(path.join(root, 'package-lock.json')));
  });

  it('runs Node as a user of its own, with the file on a volume, and only the bundle in it', () => {
    expect(finalStage[0]?.args).toMatch(/^node:20-/);
    expect(finalStage.filter((i) => i.op === 'USER').map((i) => i.args)).toEqual(['node']);
    expect(finalStage.find((i) => i.op === 'VOLUME')?.args).toBe(`["${filesDir}"]`);
    expect(finalStage.filter((i) => i.op === 'COPY').map((i) => i.args)).toEqual([
      '--from=build /build/dist/forecast.js /app/forecast.js',
    ]);
    expect(finalStage.find((i) => i.op === 'ENTRYPOINT')?.args).toBe(
      '["node", "/app/forecast.js"]',
    );
    expect(finalStage.find((i) => i.op === 'CMD')?.args).toBe('["--once"]');
  });

  it('builds in an empty folder from its context alone a job that runs without node_modules', async () => {
    const work = mkdtempSync(path.join(tmpdir(), 'vorla-forecast-image-'));
    const services = await start({ port: 0, quiet: true, now: () => Date.UTC(2026, 0, 15, 6) });
    try {
      const context = path.join(work, 'context');
      for (const file of contextFiles(rules)) {
        mkdirSync(path.dirname(path.join(context, file)), { recursive: true });
        cpSync(path.join(root, file), path.join(context, file));
      }
      // The build stage, instruction by instruction, its file system under `work/stage`.
      const stage = path.join(work, 'stage');
      let workdir = stage;
      for (const { op, args } of buildStage) {
        if (op === 'WORKDIR') {
          workdir = path.join(stage, args);
          mkdirSync(workdir, { recursive: true });
        } else if (op === 'COPY') {
          const parts = args.split(' ');
          const target = path.resolve(workdir, parts.pop() ?? '.');
          for (const source of parts) {
            const into = parts.length > 1 ? path.join(target, path.basename(source)) : target;
            cpSync(path.join(context, source), into, { recursive: true });
          }
        } else if (op === 'RUN') {
          execSync(args, { cwd: workdir, stdio: 'pipe', env: { ...process.env, CI: '1' } });
        } else {
          throw new Error(`the build stage has ${op}, which this check does not carry out`);
        }
      }
      // The final stage's one file, run where no node_modules can be found.
      const [from, to] = (finalStage.find((i) => i.op === 'COPY')?.args ?? '')
        .replace('--from=build ', '')
        .split(' ');
      const image = path.join(work, 'image');
      const bundle = path.join(image, to ?? '');
      mkdirSync(path.dirname(bundle), { recursive: true });
      cpSync(path.join(stage, from ?? ''), bundle);
      expect(readdirSync(image, { recursive: true })).toEqual(['app', 'app/forecast.js']);

      const file = path.join(work, 'files', 'forecast.json');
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
      expect(Object.keys(written.stations)).toHaveLength(87);
    } finally {
      await services.close();
      rmSync(work, { recursive: true, force: true });
    }
  });
});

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

  it('runs the job twice a day, one run at a time, within its deadline', () => {
    expect(at(cronJob, 'spec', 'schedule')).toBe('20 5,17 * * *');
    expect(at(cronJob, 'spec', 'concurrencyPolicy')).toBe('Forbid');
    expect(at(container, 'args')).toEqual(['--once']);
    const deadline = Number(at(cronJob, 'spec', 'jobTemplate', 'spec', 'activeDeadlineSeconds'));
    expect(Number(env.FORECAST_RUN_BUDGET_MS) / 1000 < deadline).toBe(true);
  });

  it('takes the settings from a Secret and writes the file on the volume', () => {
    expect(at(container, 'envFrom')).toEqual([{ secretRef: { name: 'vorla-forecast' } }]);
    expect(env).toEqual({
      APP_ENV: 'production',
      FORECAST_FILE: `${filesDir}/forecast.json`,
      FORECAST_RUN_BUDGET_MS: '300000',
    });
    expect(at(container, 'volumeMounts')).toEqual([{ name: 'files', mountPath: filesDir }]);
    expect(at(pod, 'volumes')).toEqual([
      { name: 'files', persistentVolumeClaim: { claimName: at(claim, 'metadata', 'name') } },
    ]);
  });
});

describe('the systemd units', () => {
  /** A unit's keys of one section, each with every value it was given. */
  function section(text: string, name: string): Record<string, string[]> {
    const keys: Record<string, string[]> = {};
    let current = '';
    for (const raw of text.split('\n')) {
      const line = raw.trim();
      if (line === '' || line.startsWith('#')) continue;
      const header = /^\[(.+)\]$/.exec(line);
      if (header) current = header[1] ?? '';
      else if (current === name) {
        const eq = line.indexOf('=');
        (keys[line.slice(0, eq)] ??= []).push(line.slice(eq + 1));
      }
    }
    return keys;
  }
  const service = section(read('vorla-forecast.service'), 'Service');
  const timer = section(read('vorla-forecast.timer'), 'Timer');

  it('run the bundle once per start, twice a day, writing where a web server can read', () => {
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

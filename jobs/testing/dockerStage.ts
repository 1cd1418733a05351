import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// A Dockerfile's build stage as Docker runs it, with no Docker engine: the build context holds
// only the files the `.dockerignore` lets in, each COPY takes from that context alone, and each
// RUN runs with `sh -c` in the stage's working folder, here a temporary folder standing for the
// stage's root. Instructions this reproduction does not know stop it rather than being skipped.

export interface Instruction {
  op: string;
  args: string;
}

/** A Dockerfile's instructions, continuation lines joined, comments and parser directives left out. */
export function dockerInstructions(text: string): Instruction[] {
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

/** The instructions of each stage, by the name given with `AS` (else its index). */
export function stagesOf(instructions: readonly Instruction[]): Map<string, Instruction[]> {
  const stages = new Map<string, Instruction[]>();
  let current: Instruction[] | undefined;
  for (const instruction of instructions) {
    if (instruction.op === 'FROM') {
      const name = /\sAS\s+(\S+)$/i.exec(instruction.args)?.[1] ?? String(stages.size);
      current = [instruction];
      stages.set(name, current);
    } else {
      current?.push(instruction);
    }
  }
  return stages;
}

/**
 * A `.dockerignore` pattern as a regular expression over slash-separated paths, as Docker's
 * pattern matcher reads it: `**` any number of folders, `*` and `?` within one name.
 */
function patternRegExp(pattern: string): RegExp {
  const clean = path.posix.normalize(pattern.replace(/^\/+/, '')).replace(/\/+$/, '');
  let source = '';
  for (let i = 0; i < clean.length; i += 1) {
    const char = clean[i] as string;
    if (char === '*' && clean[i + 1] === '*') {
      if (clean[i + 2] === '/') {
        source += '(?:.*/)?';
        i += 2;
      } else {
        source += '.*';
        i += 1;
      }
    } else if (char === '*') {
      source += '[^/]*';
    } else if (char === '?') {
      source += '[^/]';
    } else {
      source += char.replace(/[.+^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

interface Rule {
  exclude: boolean;
  matches: RegExp;
  /** The part of a re-including pattern before its first wildcard: folders outside it stay out. */
  literal: string;
}

function rulesOf(ignoreText: string): Rule[] {
  return ignoreText
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const exclude = !line.startsWith('!');
      const pattern = exclude ? line : line.slice(1).trim();
      return {
        exclude,
        matches: patternRegExp(pattern),
        literal: pattern.replace(/^\/+/, '').split(/[*?[]/)[0] ?? '',
      };
    });
}

/** Whether a path is left out: the last pattern that matches it or a folder above it decides. */
function isExcluded(file: string, rules: readonly Rule[]): boolean {
  const parts = file.split('/');
  const withParents = parts.map((_, index) => parts.slice(0, index + 1).join('/'));
  let excluded = false;
  for (const rule of rules) {
    if (withParents.some((candidate) => rule.matches.test(candidate))) excluded = rule.exclude;
  }
  return excluded;
}

/** The files of the build context under `root`, as paths relative to it. */
export function contextFiles(root: string, ignoreText: string): string[] {
  const rules = rulesOf(ignoreText);
  const reincluding = rules.filter((rule) => !rule.exclude).map((rule) => rule.literal);
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
      const relative = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (entry.isDirectory()) {
        // A folder left out is walked only when a re-including pattern may reach into it.
        const reachable = reincluding.some(
          (literal) => literal.startsWith(`${relative}/`) || relative.startsWith(literal),
        );
        if (!isExcluded(relative, rules) || reachable) walk(relative);
      } else if (!isExcluded(relative, rules)) {
        found.push(relative);
      }
    }
  };
  walk('');
  return found.sort();
}

/** Copies the context's files from `root` into `into`, as the build receives them. */
export function copyContext(root: string, files: readonly string[], into: string): void {
  for (const file of files) {
    mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(into, file));
  }
}

export interface StageRun {
  /** The folder that stands for the stage's root. */
  root: string;
  /** The stage's working folder (its last WORKDIR), inside `root`. */
  workdir: string;
}

/** A path of the stage's file system inside the folder standing for its root. */
export function inside(root: string, containerPath: string, workdir = '/'): string {
  return path.join(root, path.posix.resolve(workdir, containerPath));
}

/**
 * Runs a stage's instructions: FROM, WORKDIR, ENV, COPY from the context (not `--from`) and RUN
 * in shell form. `env` is the environment RUN starts from (the stage's ENV adds to it).
 */
export function runStage(
  instructions: readonly Instruction[],
  context: string,
  root: string,
  env: Record<string, string>,
): StageRun {
  let workdir = '/';
  const stageEnv: Record<string, string> = { ...env };
  for (const { op, args } of instructions) {
    if (op === 'FROM') continue;
    if (op === 'WORKDIR') {
      workdir = path.posix.resolve(workdir, args);
      mkdirSync(inside(root, workdir), { recursive: true });
    } else if (op === 'ENV') {
      for (const [, name = '', value = ''] of args.matchAll(/(\w+)=(\S+)/g)) stageEnv[name] = value;
    } else if (op === 'COPY') {
      if (args.startsWith('[') || args.startsWith('--')) throw new Error(`COPY ${args}: not read`);
      const parts = args.split(/\s+/);
      const destination = parts.pop() as string;
      const target = inside(root, destination, workdir);
      const intoFolder = destination.endsWith('/') || parts.length > 1;
      for (const source of parts) {
        const from = path.join(context, source);
        const isFolder = statSync(from).isDirectory();
        const to = isFolder || !intoFolder ? target : path.join(target, path.basename(source));
        mkdirSync(isFolder ? to : path.dirname(to), { recursive: true });
        cpSync(from, to, { recursive: true });
      }
    } else if (op === 'RUN') {
      execFileSync('sh', ['-c', args], {
        cwd: inside(root, workdir),
        // Only the stage's environment, as in Docker. (Expo's types declare NODE_ENV on every
        // process environment; a build stage sets none.)
        env: stageEnv as NodeJS.ProcessEnv,
        stdio: 'pipe',
      });
    } else {
      throw new Error(`${op} ${args}: not reproduced here`);
    }
  }
  return { root, workdir: inside(root, workdir) };
}

import { parseAllDocuments } from 'yaml';

// The scheduled jobs' deploy files read as their tools read them: the Kubernetes documents as
// YAML, the systemd units as sections of keys.

export type Fields = Record<string, unknown>;

/** A value down a path of keys and list indexes, checked to be there. */
export function at(value: unknown, ...keys: (string | number)[]): unknown {
  return keys.reduce<unknown>((node, key) => {
    if (typeof node !== 'object' || node === null || !(key in node)) {
      throw new Error(`no ${keys.join('.')}`);
    }
    return (node as Fields)[key];
  }, value);
}

/** A manifest's CronJob, its pod and first container with that container's env, and its claim. */
export function cronJobOf(manifest: string) {
  const docs = parseAllDocuments(manifest).map((doc) => {
    expect(doc.errors).toEqual([]);
    return doc.toJS() as Fields;
  });
  const cronJob = docs.find((doc) => doc.kind === 'CronJob');
  const claim = docs.find((doc) => doc.kind === 'PersistentVolumeClaim');
  const pod = at(cronJob, 'spec', 'jobTemplate', 'spec', 'template', 'spec');
  const container = at(pod, 'containers', 0);
  const env: Record<string, string> = Object.fromEntries(
    (at(container, 'env') as { name: string; value: string }[]).map((e) => [e.name, e.value]),
  );
  return { docs, cronJob, claim, pod, container, env };
}

/** A systemd unit's sections, each key with every value it was given. */
export function unitSections(text: string): Record<string, Record<string, string[]>> {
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
    const eq = line.indexOf('=');
    if (!current || eq < 0) throw new Error(`not a unit line: ${line}`);
    const key = line.slice(0, eq);
    (current[key] ??= []).push(line.slice(eq + 1));
  }
  return sections;
}

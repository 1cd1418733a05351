import { randomBytes } from 'node:crypto';
import { promises as fsPromises } from 'node:fs';
import path from 'node:path';

// A file replaced whole or not at all, as the alert sender writes its state. The text goes to a
// temporary file beside the real one, reaches the disk, and is then renamed over it: a rename
// within one directory is atomic, so a crash at any point leaves either the old file or the new
// one, never half a file. A write that fails removes its temporary file.

export interface AtomicFileSystem {
  writeFile(file: string, text: string, encoding: 'utf8'): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  open(file: string, flags: string): Promise<{ sync(): Promise<void>; close(): Promise<void> }>;
  unlink(file: string): Promise<void>;
}

export async function writeFileAtomic(
  file: string,
  text: string,
  fs: AtomicFileSystem = fsPromises,
): Promise<void> {
  const unique = `${process.pid}.${randomBytes(4).toString('hex')}`;
  const temporary = path.join(path.dirname(file), `.${path.basename(file)}.${unique}.tmp`);
  try {
    await fs.writeFile(temporary, text, 'utf8');
    // The data must be on disk before the rename makes it the file, or a power cut could leave
    // an empty file under the real name.
    const handle = await fs.open(temporary, 'r+');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fs.rename(temporary, file);
  } catch (error) {
    await fs.unlink(temporary).catch(() => undefined);
    throw error;
  }
}

/**
 * Removes temporary files of `file` left by a writer that was killed mid-write: those last
 * changed longer ago than `olderThanMs`, so a run writing at the same time keeps its own.
 */
export async function removeStaleTemporaries(
  file: string,
  olderThanMs: number,
  now: number = Date.now(),
): Promise<string[]> {
  const folder = path.dirname(file);
  const prefix = `.${path.basename(file)}.`;
  const names = await fsPromises.readdir(folder).catch(() => [] as string[]);
  const removed: string[] = [];
  for (const name of names) {
    if (!name.startsWith(prefix) || !name.endsWith('.tmp')) continue;
    const at = path.join(folder, name);
    const stat = await fsPromises.stat(at).catch(() => undefined);
    if (!stat || now - stat.mtimeMs < olderThanMs) continue;
    await fsPromises.unlink(at).catch(() => undefined);
    removed.push(name);
  }
  return removed;
}

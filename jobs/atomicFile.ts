import { randomBytes } from 'node:crypto';
import { promises as fsPromises } from 'node:fs';
import path from 'node:path';

// A file replaced whole or not at all, as both scheduled jobs write theirs: the sender its state
// and status, the forecast job its file and status. The text goes to a temporary file beside the
// real one, reaches the disk, and is then renamed over it: a rename within one directory is
// atomic, so a crash at any point leaves either the old file or the new one, never half a file;
// the folder is synced after the rename so the new name survives a power cut. A write that fails
// removes its temporary file, so no failure leaves litter beside the file.

/** A file's text whole, or in pieces written one after another (no one string holds it all). */
export type FileText = string | Iterable<string>;

export interface AtomicFileSystem {
  writeFile(file: string, text: FileText, encoding: 'utf8'): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  open(file: string, flags: string): Promise<{ sync(): Promise<void>; close(): Promise<void> }>;
  unlink(file: string): Promise<void>;
}

export async function writeFileAtomic(
  file: string,
  text: FileText,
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
  // The rename is an entry of the folder: until the folder reaches the disk too, a power cut can
  // bring back the old file (or none) after the write has been taken as done.
  const folder = await fs.open(path.dirname(file), 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

export interface LeftoverOptions {
  /**
   * Only temporaries last changed longer ago than this: for a job whose runs may overlap (it takes
   * no lock), so a run writing at the same time keeps its own. None: every temporary of the file.
   */
  olderThanMs?: number;
  /** The time their age is taken from; the clock when none. */
  now?: number;
}

/**
 * Removes temporary files of `file` left by a writer that was killed mid-write, and gives their
 * names. Without `olderThanMs`, call it only while no other writer of the file can be at work
 * (under the run lock).
 */
export async function removeLeftoverTemporaries(
  file: string,
  { olderThanMs, now = Date.now() }: LeftoverOptions = {},
): Promise<string[]> {
  const folder = path.dirname(file);
  const prefix = `.${path.basename(file)}.`;
  const names = await fsPromises.readdir(folder).catch(() => [] as string[]);
  const temporaries = names.filter((name) => name.startsWith(prefix) && name.endsWith('.tmp'));
  const removed = await Promise.all(
    temporaries.map(async (name) => {
      const at = path.join(folder, name);
      if (olderThanMs !== undefined) {
        const stat = await fsPromises.stat(at).catch(() => undefined);
        if (!stat || now - stat.mtimeMs < olderThanMs) return undefined;
      }
      await fsPromises.unlink(at).catch(() => undefined);
      return name;
    }),
  );
  return removed.filter((name) => name !== undefined);
}

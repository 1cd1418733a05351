import { randomBytes } from 'node:crypto';
import { promises as fsPromises } from 'node:fs';
import path from 'node:path';

// A file replaced whole or not at all. The text goes to a temporary file beside the real one,
// reaches the disk, and is then renamed over it: a rename within one directory is atomic, so a
// crash at any point leaves either the old file or the new one, never half a file; the folder is
// synced after the rename so the new name survives a power cut. A write that
// fails removes its temporary file, so no failure leaves litter beside the state.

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

/**
 * Removes temporary files of `file` left by a writer that was killed mid-write. Call it only while
 * no other writer of the file can be at work (under the run lock).
 */
export async function removeLeftoverTemporaries(file: string): Promise<string[]> {
  const folder = path.dirname(file);
  const prefix = `.${path.basename(file)}.`;
  const names = await fsPromises.readdir(folder).catch(() => [] as string[]);
  const leftovers = names.filter((name) => name.startsWith(prefix) && name.endsWith('.tmp'));
  await Promise.all(
    leftovers.map((name) => fsPromises.unlink(path.join(folder, name)).catch(() => undefined)),
  );
  return leftovers;
}

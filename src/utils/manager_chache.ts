import { tempFs, type FsEntry, type TempFileSystem } from '@/platform/temp_dir';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/**
 * A size in bytes as the settings page shows it: divided by 1024 while above 1024 (up to "G"), one
 * decimal, then the unit: 500 → "500.0B", 1024 → "1024.0B", 1536 → "1.5K", 5 × 1048576 → "5.0M".
 */
export function formatCacheSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(1)}${UNITS[unit]}`;
}

/** Size and clearing of the app's temporary directory (the cache of the settings page). */
export class ManagerChache {
  /** The temporary directory found by the last `loadCache`; null before the first. */
  static temDir: FsEntry | null = null;
  /** Where the temporary directory lives. */
  static fs: TempFileSystem = tempFs;

  /** The total size of the temporary directory, formatted; "0.0" when empty or on any failure. */
  static async loadCache(): Promise<string> {
    try {
      const dir = await ManagerChache.fs.temporaryDirectory();
      ManagerChache.temDir = dir;
      const total = await measure(ManagerChache.fs, dir);
      return total >= 0.01 ? formatCacheSize(total) : '0.0';
    } catch {
      return '0.0';
    }
  }

  /**
   * Deletes `entry`, a directory with everything in it or a file. A failure ends the deletion
   * quietly (what was deleted stays deleted); an absent entry is left alone.
   */
  static async delDir(entry: FsEntry | null | undefined): Promise<void> {
    if (!entry) return;
    try {
      await remove(ManagerChache.fs, entry);
    } catch {
      /* the rest stays */
    }
  }
}

/** Bytes held by `entry`, one entry at a time; an unreadable entry counts 0. */
async function measure(fs: TempFileSystem, entry: FsEntry): Promise<number> {
  try {
    const kind = await fs.kind(entry);
    if (kind === 'file') return await fs.length(entry);
    if (kind !== 'directory') return 0;
    let total = 0;
    for (const child of await fs.list(entry)) total += await measure(fs, child);
    return total;
  } catch (e) {
    console.log(e);
    return 0;
  }
}

async function remove(fs: TempFileSystem, entry: FsEntry): Promise<void> {
  const kind = await fs.kind(entry);
  if (kind === 'absent') return;
  if (kind === 'directory') {
    for (const child of await fs.list(entry)) await remove(fs, child);
  }
  await fs.delete(entry);
}

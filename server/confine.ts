import { readFile, realpath, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The protected folder of the download scripts. */
export const FILES_ROOT = fileURLToPath(new URL('./files/', import.meta.url));
/** The public file root (UpFiles/...). */
export const PUBLIC_ROOT = fileURLToPath(new URL('./public/', import.meta.url));

export type Confined =
  { kind: 'file'; bytes: Uint8Array; name: string } | { kind: 'missing' } | { kind: 'refused' };

/** True when a relative path may be looked up under a root: no way out, whatever the platform. */
export function isSafeRelative(path: string): boolean {
  if (path === '' || path.includes('\0') || path.includes('\\')) return false;
  if (path.startsWith('/') || /^[a-zA-Z]:/.test(path)) return false;
  return !path.split('/').some((segment) => segment === '..' || segment === '.');
}

/** Reads root/path only if it stays inside root (links included). */
export async function readConfined(root: string, path: string): Promise<Confined> {
  if (!isSafeRelative(path)) return { kind: 'refused' };
  const base = resolve(root);
  const target = resolve(base, path);
  if (!target.startsWith(base + sep)) return { kind: 'refused' };
  try {
    const real = await realpath(target);
    const realBase = await realpath(base);
    if (!real.startsWith(realBase + sep)) return { kind: 'refused' };
    if (!(await stat(real)).isFile()) return { kind: 'missing' };
    return { kind: 'file', bytes: await readFile(real), name: real.slice(real.lastIndexOf(sep) + 1) };
  } catch {
    return { kind: 'missing' };
  }
}

import { setTransport, type Transport } from '@/core/request';

import type { FormFile } from '../../server/http.ts';
import { createSimulator, type Simulator, type SimulatorOptions } from '../../server/simulator.ts';

type Part = { fieldName?: string; string?: string; name?: string; uri?: string; type?: string };
type FormLike = { entries?: () => Iterable<[string, unknown]>; getParts?: () => Part[] };

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && 'name' in value) return String((value as { name: unknown }).name);
  return String(value);
}

/** The fields of a FormData, whichever implementation the test runs with (web or React Native). */
export function formFields(body: unknown): [string, string][] {
  const form = body as FormLike;
  if (typeof form.getParts === 'function') {
    return form.getParts().map((part) => [part.fieldName ?? '', part.string ?? part.name ?? part.uri ?? '']);
  }
  if (typeof form.entries === 'function') {
    return [...form.entries()].map(([key, value]) => [key, fieldText(value)]);
  }
  return [];
}

/**
 * The files "on the device" under Jest, by address: a React Native form names its file part by
 * address only, and the phone's networking reads the bytes from there. Tests put here what their
 * picker returns; a part whose address holds nothing fails the upload, as a missing file would.
 */
export const deviceFiles = new Map<string, Uint8Array>();

/** Thrown for a file part whose address holds no file. */
class MissingFile extends Error {}

/** The fields of a React Native FormData and its file parts, bytes included, as a multipart body carries them. */
async function formParts(body: unknown): Promise<{ fields: [string, string][]; files: FormFile[] }> {
  const fields = formFields(body);
  const files: FormFile[] = [];
  const form = body as FormLike;
  if (typeof form.getParts === 'function') {
    for (const part of form.getParts()) {
      if (typeof part.uri !== 'string') continue;
      const bytes = deviceFiles.get(part.uri);
      if (!bytes) throw new MissingFile(`No file at ${part.uri}`);
      files.push({ field: part.fieldName ?? '', filename: part.name ?? '', type: part.type ?? '', bytes });
    }
  }
  return { fields, files };
}

function aborted(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * Sends the app's requests to an in-process simulator: a dropped connection or an abort rejects. A
 * form's file parts reach the simulator with their bytes; an upload that asks for its progress
 * hears of half of it, then of all of it, before the simulator answers.
 */
export function simulatorTransport(simulator: Simulator, open: () => boolean = () => true): Transport {
  return ({ url, method, headers, body, signal, onUploadProgress }) =>
    new Promise((resolve, reject) => {
      if (signal.aborted) return reject(aborted());
      const onAbort = () => reject(aborted());
      signal.addEventListener('abort', onAbort, { once: true });
      const parts = body ? formParts(body) : Promise.resolve(undefined);
      parts
        .then(async (form) => {
          if (form && onUploadProgress) {
            const total = form.files.reduce((sum, file) => sum + file.bytes.length, 0);
            // From timers, as the platform's networking reports it (and inside act() under Jest).
            const later = (report: () => void) =>
              new Promise<void>((done) =>
                setTimeout(() => {
                  report();
                  done();
                }, 0),
              );
            await later(() => onUploadProgress(Math.floor(total / 2), total));
            await later(() => onUploadProgress(total, total));
          }
          return simulator.handle({ url, method, headers, form: form?.fields, files: form?.files, signal });
        })
        .then((response) => {
          signal.removeEventListener('abort', onAbort);
          // A simulator stopped with its test answers nothing more: a late answer would land in the
          // next test (in the last-seen copies, say).
          if (response.drop || !open()) return reject(new Error('Network request failed'));
          const text =
            typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body);
          resolve({ status: response.status, contentType: response.headers['content-type'] ?? '', text });
        })
        .catch((error: unknown) =>
          reject(error instanceof MissingFile ? new Error('Network request failed') : error),
        );
    });
}

/**
 * A fresh simulator wired in as the app's transport; call stopTestSimulator() after the test.
 * Its recording keeps passwords as sent: the tests check them, and the recording stays in the process.
 */
let running: Simulator | null = null;

export function startTestSimulator(options?: SimulatorOptions): Simulator {
  const simulator = createSimulator({ keepPasswords: true, ...options });
  running = simulator;
  setTransport(simulatorTransport(simulator, () => running === simulator));
  return simulator;
}

export function stopTestSimulator(): void {
  running = null;
  setTransport(null);
}

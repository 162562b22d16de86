import { createSimulator, type Simulator, type SimulatorOptions } from '../../server/simulator.ts';
import { setTransport, type Transport } from '../app/api';

type Part = { fieldName?: string; string?: string; name?: string; uri?: string };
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

function aborted(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** Sends the app's requests to an in-process simulator: a dropped connection or an abort rejects. */
export function simulatorTransport(simulator: Simulator): Transport {
  return ({ url, method, headers, body, signal }) =>
    new Promise((resolve, reject) => {
      if (signal.aborted) return reject(aborted());
      const onAbort = () => reject(aborted());
      signal.addEventListener('abort', onAbort, { once: true });
      simulator
        .handle({ url, method, headers, form: body ? formFields(body) : undefined, signal })
        .then((response) => {
          signal.removeEventListener('abort', onAbort);
          if (response.drop) return reject(new Error('Network request failed'));
          const text =
            typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body);
          resolve({ status: response.status, contentType: response.headers['content-type'] ?? '', text });
        }, reject);
    });
}

/**
 * A fresh simulator wired in as the app's transport; call stopTestSimulator() after the test.
 * Its recording keeps passwords as sent: the tests check them, and the recording stays in the process.
 */
export function startTestSimulator(options?: SimulatorOptions): Simulator {
  const simulator = createSimulator({ keepPasswords: true, ...options });
  setTransport(simulatorTransport(simulator));
  return simulator;
}

export function stopTestSimulator(): void {
  setTransport(null);
}

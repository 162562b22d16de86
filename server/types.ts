import type { SimConfig } from './config.ts';
import type { FormFile } from './http.ts';
import type { SimState } from './seed/index.ts';

export type SimRequest = {
  method: string;
  /** Full address, e.g. http://localhost:4010/api/login.php?token=... */
  url: string;
  headers?: Record<string, string>;
  /** Raw request body. */
  body?: Uint8Array;
  /** Form fields handed over directly (in-process callers), instead of a multipart body. */
  form?: [string, string][];
  /** File parts handed over directly with `form` (in-process callers). */
  files?: FormFile[];
  /** Cancels a pending delay; the answer is then a dropped connection. */
  signal?: AbortSignal;
  /** The body passed the size limit and was not kept: the answer is a 413. */
  bodyTooLarge?: boolean;
};

export type SimResponse = {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array | string;
  /** The connection is dropped: the transport must reject. */
  drop?: boolean;
};

export type Control = {
  /** Answer {result: 0, message}. */
  refuse?: string;
  fail?: 'drop' | 'html';
  /** Milliseconds before answering. */
  delay?: number;
  /** Answer exactly this JSON body. */
  body?: unknown;
  status?: number;
};

export type Base = 'api' | 'files' | 'site' | 'other';

export type RecordedRequest = {
  method: string;
  base: Base;
  script: string;
  rawUrl: string;
  /** Decoded, in order. */
  query: [string, string][];
  form?: [string, string][];
};

export interface Simulator {
  handle(req: SimRequest): Promise<SimResponse>;
  /**
   * Whether a request's body is worth reading, judged on its method, address and headers alone:
   * a POST to a script on its own base, or to /__sim/control with the secret. Any other request is
   * answered without its body.
   */
  takesBody(req: Pick<SimRequest, 'method' | 'url' | 'headers'>): boolean;
  /** Applies to every later call of that script until cleared. */
  control(script: string, control: Control): void;
  clearControls(): void;
  /** The latest requests received, in order (the oldest are dropped past a bound). */
  requests: RecordedRequest[];
  /** State and records back to the seed, controls cleared. */
  reset(): void;
  /** The live in-memory state (for tests that check what a script stored). */
  readonly state: SimState;
  readonly config: SimConfig;
}

/** What a script handler gets. */
export type Ctx = {
  state: SimState;
  config: SimConfig;
  method: string;
  query: [string, string][];
  form?: [string, string][];
  /** The file parts of a multipart body. */
  files?: FormFile[];
  /** The address as received, for values that must be decoded in a form of their own. */
  url: string;
  /** First value of a key, from the query, else from the form. */
  param(key: string): string | undefined;
};

export type Handler = (ctx: Ctx) => SimResponse | Promise<SimResponse>;

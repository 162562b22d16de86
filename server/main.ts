import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';

import { loadConfig } from './config.ts';
import { createSimulator, SECRET_HEADER, type SimRequest, type Simulator } from './simulator.ts';

/** Largest request body read; a document upload is far smaller. */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;
/** A client that sends nothing for this long (headers not complete, or a body stalled) is cut. */
export const IDLE_TIMEOUT_MS = 10_000;
/** The whole request, headers and body, must have arrived within this time. */
export const REQUEST_TIMEOUT_MS = 60_000;

export type ServerOptions = {
  /** 0 picks a free port. Default: SIM_PORT, else 4010. */
  port?: number;
  /** An address to listen on besides loopback (0.0.0.0 for phones on the network). Default: SIM_HOST. */
  host?: string;
  /** Default: a new simulator with `secret`. */
  simulator?: Simulator;
  /** The secret of the control routes when the server makes its simulator. Default: SIM_SECRET, else random. */
  secret?: string;
  /** Records passwords unblanked (when the server makes its simulator): for browser tests only. */
  keepPasswords?: boolean;
  maxBodyBytes?: number;
  idleTimeoutMs?: number;
  requestTimeoutMs?: number;
};

export type RunningServer = {
  port: number;
  simulator: Simulator;
  /** The value of the x-sim-secret header that opens /__sim/... */
  secret: string;
  close(): Promise<void>;
};

type Limits = { maxBodyBytes: number; idleTimeoutMs: number };

/** Whether the client announced a body that nobody has read yet. */
function hasPendingBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return (length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined;
}

/**
 * Reads the body up to the limit. Past it, the rest is not kept and the answer is `tooLarge`.
 * A body that stalls for the idle time cuts the connection.
 */
function readBody(req: IncomingMessage, limits: Limits): Promise<Uint8Array | 'tooLarge'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const socket = req.socket;
    const cut = () => socket.destroy();
    socket.setTimeout(limits.idleTimeoutMs);
    socket.on('timeout', cut);
    const done = (value: Uint8Array | 'tooLarge') => {
      socket.setTimeout(0);
      socket.off('timeout', cut);
      req.off('data', onData);
      resolve(value);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limits.maxBodyBytes) return done('tooLarge');
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.once('end', () => done(Buffer.concat(chunks)));
    req.once('error', reject);
    req.once('close', () => reject(new Error('client went away')));
  });
}

function requestListener(simulator: Simulator, port: () => number, limits: Limits) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    try {
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(req.headers)) {
        if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : value;
      }
      // The Host header only names the address the client used; the answer does not depend on it.
      const host = headers.host ?? `127.0.0.1:${port()}`;
      const request: SimRequest = {
        method: req.method ?? 'GET',
        url: `http://${host}${req.url ?? '/'}`,
        headers,
      };
      // Route and secret first: a body is read only for a request that may use it, and only up to the limit.
      let unread = hasPendingBody(req);
      if (unread && simulator.takesBody(request)) {
        const announced = Number(headers['content-length'] ?? 0);
        const body = announced > limits.maxBodyBytes ? 'tooLarge' : await readBody(req, limits);
        if (body === 'tooLarge') request.bodyTooLarge = true;
        else {
          request.body = body;
          unread = false;
        }
      }
      const response = await simulator.handle(request);
      if (response.drop) {
        req.socket.destroy();
        return;
      }
      // A body left unread is not waited for: the connection ends with the answer.
      res.writeHead(
        response.status,
        unread ? { ...response.headers, connection: 'close' } : response.headers,
      );
      res.end(response.body);
    } catch (error) {
      if (req.socket.destroyed) return;
      console.error('simulator: request failed', error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

const WILDCARDS = new Set(['0.0.0.0', '::']);

/**
 * Serves the simulator on the loopback addresses: 127.0.0.1 and, where the machine has it, ::1, so
 * that localhost, 127.0.0.1 and *.localhost all reach it. A phone on the local network needs more:
 * `host` (SIM_HOST) adds an address, and a wildcard one (0.0.0.0, ::) takes the place of 127.0.0.1,
 * which it covers and beside which it could not listen. Port 0 picks a free port.
 */
export async function startServer(options: ServerOptions | number = {}): Promise<RunningServer> {
  const opts = typeof options === 'number' ? { port: options } : options;
  const simulator =
    opts.simulator ??
    createSimulator({
      keepPasswords: opts.keepPasswords,
      ...(opts.secret !== undefined ? { config: { secret: opts.secret } } : {}),
    });
  const idle = opts.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
  const whole = Math.max(opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS, idle);
  const limits: Limits = { maxBodyBytes: opts.maxBodyBytes ?? MAX_BODY_BYTES, idleTimeoutMs: idle };
  let bound = opts.port ?? loadConfig().port;
  const listener = requestListener(simulator, () => bound, limits);
  const make = () =>
    createServer(
      {
        headersTimeout: idle,
        requestTimeout: whole,
        keepAliveTimeout: Math.min(5000, idle),
        // Node looks for late clients at this pace; its default (30 s) would outlast the time-outs.
        connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(idle / 4))),
      },
      listener,
    );

  const extra = opts.host ?? (process.env.SIM_HOST || undefined);
  const first = extra !== undefined && WILDCARDS.has(extra) ? extra : '127.0.0.1';
  const servers: Server[] = [];
  try {
    const main = make();
    bound = await listen(main, bound, first);
    servers.push(main);
    if (first !== '::') {
      const v6 = make();
      try {
        await listen(v6, bound, '::1');
        servers.push(v6);
      } catch {
        // No IPv6 loopback here: 127.0.0.1 alone serves.
      }
    }
    if (extra !== undefined && extra !== first && !['127.0.0.1', '::1', 'localhost'].includes(extra)) {
      const open = make();
      await listen(open, bound, extra);
      servers.push(open);
    }
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }
  return {
    port: bound,
    simulator,
    secret: simulator.config.secret,
    close: async () => {
      await Promise.all(servers.map(closeServer));
    },
  };
}

function describeAccounts(simulator: Simulator): string {
  return simulator.state.accounts
    .map((a) => {
      const r = a.record as Record<string, string>;
      const name = r.first_name ? `${r.first_name} ${r.last_name}` : `Famille ${r.father_lname}`;
      return `  ${a.username.padEnd(6)} ${a.password.padEnd(12)} ${name}`;
    })
    .join('\n');
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  startServer()
    .then(({ port, simulator, secret }) => {
      const open = process.env.SIM_HOST;
      console.log(`Simulateur de l'école : http://localhost:${port}/ (et http://127.0.0.1:${port}/)`);
      if (open) console.log(`  ouvert aussi sur ${open}:${port} (SIM_HOST)`);
      console.log(
        `  interface  http://localhost:${port}/api/   fichiers  http://127.0.0.1:${port}/main/api/`,
      );
      console.log(`  site       http://localhost:${port}/site/`);
      console.log(`  contrôle   http://localhost:${port}/__sim/ avec l'en-tête ${SECRET_HEADER}: ${secret}`);
      console.log('Comptes de démonstration (code, mot de passe) :');
      console.log(describeAccounts(simulator));
    })
    .catch((error: unknown) => {
      console.error('simulator: cannot start', error);
      process.exit(1);
    });
}

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';

import { loadConfig } from './config.ts';
import { createSimulator, type Simulator } from './simulator.ts';

async function readBody(req: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function requestListener(simulator: Simulator, port: () => number) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    try {
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(req.headers)) {
        if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : value;
      }
      // The Host header only names the address the client used; the answer does not depend on it.
      const host = headers.host ?? `127.0.0.1:${port()}`;
      const response = await simulator.handle({
        method: req.method ?? 'GET',
        url: `http://${host}${req.url ?? '/'}`,
        headers,
        body: await readBody(req),
      });
      if (response.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(response.status, response.headers);
      res.end(response.body);
    } catch (error) {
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

/**
 * Serves the simulator on the loopback addresses only: 127.0.0.1 and, where the machine has it, ::1,
 * so that localhost, 127.0.0.1 and *.localhost all reach it. Port 0 picks a free port.
 */
export async function startServer(
  port: number = loadConfig().port,
  simulator: Simulator = createSimulator(),
): Promise<{ close(): Promise<void>; port: number; simulator: Simulator }> {
  let bound = port;
  const listener = requestListener(simulator, () => bound);
  const v4 = createServer(listener);
  bound = await listen(v4, port, '127.0.0.1');
  const servers = [v4];
  const v6 = createServer(listener);
  try {
    await listen(v6, bound, '::1');
    servers.push(v6);
  } catch {
    // No IPv6 loopback here: 127.0.0.1 alone serves.
  }
  // A phone on the local network needs more than loopback: SIM_HOST=0.0.0.0 opens it there too.
  const extra = process.env.SIM_HOST;
  if (extra && extra !== '127.0.0.1') {
    const open = createServer(listener);
    await listen(open, bound, extra);
    servers.push(open);
  }
  return {
    port: bound,
    simulator,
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
    .then(({ port, simulator }) => {
      console.log(`Simulateur de l'école : http://localhost:${port}/ (et http://127.0.0.1:${port}/)`);
      console.log(
        `  interface  http://localhost:${port}/api/   fichiers  http://127.0.0.1:${port}/main/api/`,
      );
      console.log(`  site       http://localhost:${port}/site/  contrôle  http://localhost:${port}/__sim/`);
      console.log('Comptes de démonstration (code, mot de passe) :');
      console.log(describeAccounts(simulator));
    })
    .catch((error: unknown) => {
      console.error('simulator: cannot start', error);
      process.exit(1);
    });
}

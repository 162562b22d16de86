import { request as httpRequest } from 'node:http';

import { startServer } from './main.ts';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

function call(url: string, method = 'GET', body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer(0);
});
afterAll(() => server.close());
beforeEach(() => call(`http://127.0.0.1:${server.port}/__sim/reset`, 'POST'));

const login = (host: string) =>
  `http://${host}:${server.port}/api/login.php?token=Mv7Qx2Lp9Ks4&username=E3004&password=eleve2026&user_token=`;

describe('HTTP server', () => {
  it.each(['127.0.0.1', 'localhost'])('answers on %s with CORS headers', async (host) => {
    const r = await call(login(host));
    expect(JSON.parse(r.text)).toMatchObject({ result: 1 });
    expect(r.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers a preflight', async () => {
    const r = await call(login('127.0.0.1'), 'OPTIONS');
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-methods']).toContain('POST');
    expect(r.headers['access-control-allow-headers']).toBe('*');
  });

  it('takes controls over HTTP and reports the requests it received', async () => {
    const control = JSON.stringify({ script: 'login.php', control: { refuse: 'Fermé pour travaux' } });
    expect((await call(`http://127.0.0.1:${server.port}/__sim/control`, 'POST', control)).status).toBe(200);
    expect(JSON.parse((await call(login('localhost'))).text)).toEqual({
      result: 0,
      message: 'Fermé pour travaux',
    });
    const recorded = JSON.parse((await call(`http://127.0.0.1:${server.port}/__sim/requests`)).text) as {
      rawUrl: string;
      query: [string, string][];
    }[];
    expect(recorded.map((r) => r.rawUrl)).toEqual([login('localhost')]);
    expect(recorded[0].query.map(([k]) => k)).toEqual(['token', 'username', 'password', 'user_token']);

    await call(`http://127.0.0.1:${server.port}/__sim/clear`, 'POST');
    expect(JSON.parse((await call(login('localhost'))).text).result).toBe(1);
  });

  it('drops the connection when told to', async () => {
    const control = JSON.stringify({ script: 'login.php', control: { fail: 'drop' } });
    await call(`http://127.0.0.1:${server.port}/__sim/control`, 'POST', control);
    await expect(call(login('127.0.0.1'))).rejects.toThrow();
  });

  it('refuses a control it cannot read', async () => {
    const r = await call(`http://127.0.0.1:${server.port}/__sim/control`, 'POST', '{"script":');
    expect(r.status).toBe(400);
  });
});

/*
 * Runs the HTTP server over real sockets and checks its routes, control secret, body limits,
 * time-outs and listening addresses. A shared server is started once on a free port, and its state
 * is reset over its own control route before each test. Requests go out through Node's HTTP
 * client, or as hand-written bytes on a plain socket where a test needs a client that stalls or
 * stops halfway. Tests typically set a control, then make an ordinary login to see whether it took
 * effect. Tests that need other limits, secrets or addresses start their own server and close it
 * themselves.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';

import { MAX_BODY_BYTES, startServer } from './main.ts';
import { SECRET_HEADER } from './simulator.ts';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

/**
 * Resolves for every HTTP status, 4xx and 5xx included, and rejects when the request itself fails,
 * such as on a refused or dropped connection. The drop and loopback tests rely on that rejection.
 */
function call(
  url: string,
  method = 'GET',
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps a character such as é whole when its two bytes fall into
      // different chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * `status` is undefined when the connection ended, or the wait ran out, before an HTTP status line
 * arrived.
 */
type Exchange = { text: string; status: number | undefined; closed: boolean };

/**
 * Writes raw bytes on a fresh connection and keeps it open, as a slow or stalled client would.
 * Resolves when the server closes the connection, or after `waitMs` with closed = false.
 */
function rawExchange(port: number, bytes: string, waitMs = 5000): Promise<Exchange> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    // Can run twice: when the timer fires first, destroying the socket raises 'close' and calls it
    // again with true. The promise is settled by then, so closed = false stands.
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      resolve({ text, status: status === undefined ? undefined : Number(status), closed });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // A reset connection raises 'error', which would be thrown without a listener. 'close' follows
    // it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => finish(true));
    if (bytes !== '') socket.write(bytes);
  });
}

let server: Awaited<ReturnType<typeof startServer>>;
const SECRET = 'test-secret-Qw8';
/**
 * The port is read at call time because it is known only after beforeAll. The it.each tables are
 * built before that, so they hold paths and not full URLs.
 */
const url = (path: string) => `http://127.0.0.1:${server.port}${path}`;
/**
 * Adds the right secret to each request. The caller's headers are spread last, so they can replace
 * it.
 */
const sim = (path: string, method = 'POST', body?: string | Buffer, headers: Record<string, string> = {}) =>
  call(url(path), method, body, { [SECRET_HEADER]: SECRET, ...headers });

beforeAll(async () => {
  // The secret is passed in, so the tests do not depend on SIM_SECRET in the environment.
  server = await startServer({ port: 0, secret: SECRET });
});
afterAll(() => server.close());
// Resets the shared server only; servers that tests start themselves keep their state until they
// are closed.
beforeEach(() => sim('/__sim/reset'));

const login = (host: string) =>
  `http://${host}:${server.port}/api/login.php?token=Mv7Qx2Lp9Ks4&username=E3004&password=eleve2026&user_token=`;
const refuseLogin = JSON.stringify({ script: 'login.php', control: { refuse: 'Fermé pour travaux' } });
/**
 * Used as a probe: false while a control refuses logins. The probe is itself a login request, so
 * it also appears in the recorded requests.
 */
const loginWorks = async () => JSON.parse((await call(login('127.0.0.1'))).text).result === 1;

describe('HTTP server', () => {
  // localhost may resolve to ::1, which is served by a separate listener from the one on
  // 127.0.0.1.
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

  it('takes controls over HTTP and reports the requests it received, passwords blanked', async () => {
    const control = await sim('/__sim/control', 'POST', refuseLogin);
    expect(control.status).toBe(200);
    expect(control.headers['access-control-allow-origin']).toBeUndefined();
    expect(JSON.parse((await call(login('localhost'))).text)).toEqual({
      result: 0,
      message: 'Fermé pour travaux',
    });
    const answer = await sim('/__sim/requests', 'GET');
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    const recorded = JSON.parse(answer.text) as { rawUrl: string; query: [string, string][] }[];
    // A single entry is expected, so the control call made before the login is not recorded. The
    // recorded URL keeps the host the client used and differs only in the password:
    // password=eleve2026 becomes password=***.
    expect(recorded.map((r) => r.rawUrl)).toEqual([login('localhost').replace('eleve2026', '***')]);
    expect(recorded[0].query).toEqual([
      ['token', 'Mv7Qx2Lp9Ks4'],
      ['username', 'E3004'],
      ['password', '***'],
      ['user_token', ''],
    ]);
    // Searches the whole answer, so a password left in any other field would fail too.
    expect(answer.text).not.toContain('eleve2026');

    await sim('/__sim/clear');
    expect(await loginWorks()).toBe(true);
  });

  it('drops the connection when told to', async () => {
    await sim('/__sim/control', 'POST', JSON.stringify({ script: 'login.php', control: { fail: 'drop' } }));
    // The server destroys the socket without writing an answer, so the client sees a connection
    // error and not a status.
    await expect(call(login('127.0.0.1'))).rejects.toThrow();
  });

  // Several rows join a bad field to a valid `refuse`. If such a control were applied in part, the
  // login afterwards would be refused.
  it.each([
    ['JSON it cannot read', '{"script":'],
    ['no script', JSON.stringify({ control: { refuse: 'x' } })],
    ['an unknown field', JSON.stringify({ script: 'login.php', control: { refuse: 'x', dealy: 5 } })],
    ['a fail it does not know', JSON.stringify({ script: 'login.php', control: { fail: 'crash' } })],
    ['a delay as text', JSON.stringify({ script: 'login.php', control: { delay: '5000', refuse: 'x' } })],
    ['a status that is no HTTP status', JSON.stringify({ script: 'login.php', control: { status: 1000 } })],
    ['a control that is a list', JSON.stringify({ script: 'login.php', control: [] })],
  ])('refuses a control with %s and applies nothing', async (_case, body) => {
    expect((await sim('/__sim/control', 'POST', body)).status).toBe(400);
    expect(await loginWorks()).toBe(true);
  });
});

describe('control routes need the secret', () => {
  // Includes an unknown route and the bare prefix: without the secret they must give the same 403
  // as the real routes, not a 404.
  const routes: [string, string, string | undefined][] = [
    ['/__sim/control', 'POST', refuseLogin],
    ['/__sim/clear', 'POST', undefined],
    ['/__sim/reset', 'POST', undefined],
    ['/__sim/requests', 'GET', undefined],
    ['/__sim/nothing', 'GET', undefined],
    ['/__sim', 'GET', undefined],
  ];
  // Each entry is combined with each route, 6 × 4 = 24 cases. The wrong secret has the right
  // length and differs in its last character; the prefix is one character short.
  const withouts: [string, Record<string, string>][] = [
    ['no secret', {}],
    ['a wrong secret', { [SECRET_HEADER]: 'test-secret-Qw9' }],
    ['a prefix of the secret', { [SECRET_HEADER]: SECRET.slice(0, -1) }],
    ['the secret as a query value', {}],
  ];
  it.each(
    routes.flatMap(([path, method, body]) =>
      withouts.map(([how, h]) => [path, method, how, body, h] as const),
    ),
  )('%s (%s) with %s: 403, no CORS, nothing changed', async (path, method, how, body, headers) => {
    // A state that a reset, a clear or a control would change.
    await sim(
      '/__sim/control',
      'POST',
      JSON.stringify({ script: 'list_sections.php', control: { status: 503 } }),
    );
    // Leaves a login in the record, so that a refused /__sim/requests would have something to
    // reveal and a refused reset something to erase.
    await call(login('127.0.0.1'));
    // This case is picked by its label. If the label changes in only one of the two places, the
    // case silently becomes a repeat of "no secret".
    const target = how === 'the secret as a query value' ? `${path}?secret=${SECRET}` : path;
    const r = await call(url(target), method, body, headers);
    expect(r.status).toBe(403);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    expect(r.text).not.toContain('login.php');
    expect(await loginWorks()).toBe(true);
    // Still 503, so the control set above survived: neither a clear nor a reset went through.
    expect((await call(url('/api/list_sections.php?token=Mv7Qx2Lp9Ks4&id=11'))).status).toBe(503);
    const recorded = JSON.parse((await sim('/__sim/requests', 'GET')).text) as { script: string }[];
    // The login made above, then the loginWorks probe, then list_sections. Calls to the control
    // routes, refused or not, leave no entry.
    expect(recorded.map((q) => q.script)).toEqual(['login.php', 'login.php', 'list_sections.php']);
  });

  // A preflight only names the custom header and does not carry its value, so it is refused like
  // any request without the secret. Without CORS permission the browser does not send the real
  // request.
  it('a browser preflight to a control route gets no CORS permission', async () => {
    const r = await call(url('/__sim/control'), 'OPTIONS', undefined, {
      origin: 'http://evil.example',
      'access-control-request-method': 'POST',
      'access-control-request-headers': SECRET_HEADER,
    });
    expect(r.status).toBe(403);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    expect(r.headers['access-control-allow-headers']).toBeUndefined();
  });

  it.each([
    ['/__sim/reset', 'GET'],
    ['/__sim/control', 'GET'],
    ['/__sim/clear', 'GET'],
    ['/__sim/requests', 'POST'],
  ])('with the secret, %s by %s is refused', async (path, method) => {
    expect((await sim(path, method)).status).toBe(405);
  });

  it('a server without a given secret makes a random one of its own', async () => {
    const saved = process.env.SIM_SECRET;
    // SIM_SECRET would take precedence over the random secret, so it has to be absent while the
    // two servers start.
    delete process.env.SIM_SECRET;
    const [a, b] = await Promise.all([startServer(0), startServer(0)]);
    try {
      expect(a.secret).toMatch(/^[\w-]{24,}$/);
      expect(a.secret).not.toBe(b.secret);
      const r = await call(`http://127.0.0.1:${a.port}/__sim/requests`, 'GET', undefined, {
        [SECRET_HEADER]: a.secret,
      });
      expect(r.status).toBe(200);
      process.env.SIM_SECRET = 'from-the-environment';
      const c = await startServer(0);
      expect(c.secret).toBe('from-the-environment');
      await c.close();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set must be deleted.
      if (saved === undefined) delete process.env.SIM_SECRET;
      else process.env.SIM_SECRET = saved;
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('request bodies', () => {
  // The two empty strings at the end give the blank line that closes the headers: the last header
  // is followed by \r\n\r\n.
  const head = (method: string, path: string, headers: string[]) =>
    [`${method} ${path} HTTP/1.1`, `Host: 127.0.0.1:${server.port}`, ...headers, '', ''].join('\r\n');

  it.each([
    ['an unknown address', '/nowhere', []],
    ['a script that is not there', '/api/nothing.php', []],
    ['a script on the wrong base', '/main/api/login.php', []],
    ['a control route without the secret', '/__sim/control', []],
    ['a control route with a wrong secret', '/__sim/control', [`${SECRET_HEADER}: nope`]],
  ])('a POST to %s is answered without waiting for its body', async (_case, path, extra) => {
    // The body is announced and never sent: an answer proves the server did not wait for it.
    const r = await rawExchange(server.port, head('POST', path, ['Content-Length: 1000', ...extra]));
    expect(r.status).toEqual(expect.any(Number));
    expect([403, 404]).toContain(r.status);
    // The server adds `connection: close` when it leaves a body unread, so the connection ends
    // with the answer although 1000 bytes are still owed.
    expect(r.closed).toBe(true);
  });

  it.each([
    ['the files base', '/main/api/add_document.php', [], /^text\/html/, '*'],
    ['a control route', '/__sim/control', [`${SECRET_HEADER}: ${SECRET}`], /^application\/json/, undefined],
  ])(
    'an announced body past the limit on %s is a 413 before any of it is sent',
    async (_c, path, extra, type, cors) => {
      const r = await rawExchange(
        server.port,
        head('POST', path, [
          `Content-Length: ${MAX_BODY_BYTES + 1}`,
          'Content-Type: application/json',
          ...extra,
        ]),
      );
      expect(r.status).toBe(413);
      // slice(1) drops the leading ^ of the pattern, since the type here follows the header name
      // in the middle of the raw answer.
      expect(r.text).toMatch(new RegExp(`content-type: ${type.source.slice(1)}`, 'i'));
      if (cors) expect(r.text.toLowerCase()).toContain(`access-control-allow-origin: ${cors}`);
      else expect(r.text.toLowerCase()).not.toContain('access-control-allow-origin');
      expect(r.closed).toBe(true);
    },
  );

  /** A control padded with blanks to `size` bytes: valid JSON, applied only if read whole. */
  const padded = (size: number) => {
    // Sizes are counted in bytes: the é in the message takes two, so the string's own length would
    // be one short. `size` must not be below the control's length, or Buffer.alloc throws.
    const control = Buffer.from(refuseLogin);
    return Buffer.concat([control, Buffer.alloc(size - control.length, ' ')]);
  };

  // A chunked body announces no length, so the check on Content-Length cannot catch it and the
  // limit has to be found by counting bytes as they arrive.
  it('a streamed body that grows past the limit is a 413 and is not applied', async () => {
    const r = await new Promise<Answer>((resolve, reject) => {
      const req = httpRequest(
        url('/__sim/control'),
        { method: 'POST', headers: { [SECRET_HEADER]: SECRET, 'transfer-encoding': 'chunked' } },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
          res.on('error', reject);
        },
      );
      // The server may close the connection while the body is still being written. The failed
      // write is ignored because the result is judged by the answer.
      req.on('error', () => undefined);
      // One MiB over the limit of 32 MiB: sent in steps of 1 MiB, the body passes the limit in the
      // 33rd.
      const body = padded(MAX_BODY_BYTES + 1024 * 1024);
      const step = 1024 * 1024;
      let at = 0;
      const pump = () => {
        while (at < body.length) {
          const more = req.write(body.subarray(at, at + step));
          // Moves on before looking at `more`: a false from write means the buffer is full, not
          // that the chunk was rejected, so sending it again after 'drain' would duplicate it.
          at += step;
          if (!more) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
    });
    expect(r.status).toBe(413);
    expect(await loginWorks()).toBe(true);
  });

  it('a body just under the limit is read whole', async () => {
    const r = await sim('/__sim/control', 'POST', padded(MAX_BODY_BYTES - 1));
    expect(r.status).toBe(200);
    // The refused login proves the control was parsed and applied, and so that the padded body
    // arrived whole.
    expect(await loginWorks()).toBe(false);
  });

  it('a small limit can be set for the server', async () => {
    const small = await startServer({ port: 0, secret: SECRET, maxBodyBytes: 1000 });
    try {
      const post = (size: number) =>
        call(`http://127.0.0.1:${small.port}/__sim/control`, 'POST', padded(size), {
          [SECRET_HEADER]: SECRET,
        });
      // Pins the exact edge: 1001 bytes are over the limit of 1000, while 1000 bytes are still
      // accepted.
      expect((await post(1001)).status).toBe(413);
      expect((await post(1000)).status).toBe(200);
    } finally {
      await small.close();
    }
  });
});

describe('slow clients', () => {
  let quick: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    // With an idle time of 300 ms the server looks for late clients every 75 ms (300 / 4), so a
    // cut comes soon after its limit and well within the 5 s the tests wait.
    quick = await startServer({ port: 0, secret: SECRET, idleTimeoutMs: 300, requestTimeoutMs: 600 });
  });
  afterAll(() => quick.close());

  const start = (path: string, headers: string[]) =>
    [`POST ${path} HTTP/1.1`, 'Host: 127.0.0.1', ...headers, '', ''].join('\r\n');

  it.each([
    ['a client that sends nothing', ''],
    ['a client that stops inside its headers', `GET /api/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: `],
    [
      'a client that stops inside its body',
      start('/__sim/control', [`${SECRET_HEADER}: ${SECRET}`, 'Content-Length: 200']) +
        refuseLogin.slice(0, 20),
    ],
  ])('%s is cut', async (_case, bytes) => {
    const r = await rawExchange(quick.port, bytes, 5000);
    expect(r.closed).toBe(true);
    // Both endings are right: Node answers late headers with 408, while a body that stalls has its
    // socket destroyed with no answer.
    expect(r.status === undefined || r.status === 408).toBe(true);
  });

  it('a client that trickles its body is cut when the whole request takes too long', async () => {
    const socket = connect(quick.port, '127.0.0.1');
    socket.on('error', () => undefined);
    const closed = new Promise<boolean>((resolve) => {
      // Turns a connection that is never closed into a plain false, so the test fails on its
      // expectation and does not hang.
      const guard = setTimeout(() => resolve(false), 5000);
      socket.on('close', () => {
        clearTimeout(guard);
        resolve(true);
      });
    });
    socket.write(
      start('/__sim/control', [`${SECRET_HEADER}: ${SECRET}`, `Content-Length: ${refuseLogin.length}`]),
    );
    let at = 0;
    // A character every 100 ms keeps restarting the 300 ms idle timer, so only the 600 ms limit on
    // the whole request can end this connection.
    const drip = setInterval(() => {
      if (at < refuseLogin.length - 1 && !socket.destroyed) socket.write(refuseLogin[at++]);
    }, 100);
    try {
      expect(await closed).toBe(true);
    } finally {
      clearInterval(drip);
      socket.destroy();
    }
    // The server must still serve others after the cut, and the half-received control must not
    // have been applied.
    const r = await call(
      `http://127.0.0.1:${quick.port}/api/login.php?token=Mv7Qx2Lp9Ks4&username=E3004&password=eleve2026`,
    );
    expect(JSON.parse(r.text).result).toBe(1);
  });

  it('an answer the simulator holds back (a delay control) is not cut', async () => {
    await call(
      `http://127.0.0.1:${quick.port}/__sim/control`,
      'POST',
      JSON.stringify({
        script: 'login.php',
        control: { delay: 900, refuse: 'lent' },
      }),
      { [SECRET_HEADER]: SECRET },
    );
    const r = await call(`http://127.0.0.1:${quick.port}/api/login.php?token=Mv7Qx2Lp9Ks4`);
    expect(JSON.parse(r.text)).toEqual({ result: 0, message: 'lent' });
  });
});

describe('listening addresses', () => {
  // The first IPv4 address that is not loopback, or undefined on a machine without a network. The
  // tests below then leave out the network address and check loopback alone.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

  it.each(['0.0.0.0', ...(lan ? [lan] : [])])(
    'with host %s it answers on loopback and on the network',
    async (host) => {
      const open = await startServer({ port: 0, host });
      try {
        for (const address of ['127.0.0.1', 'localhost', ...(lan ? [lan] : [])]) {
          const r = await call(
            `http://${address}:${open.port}/api/list_sections.php?token=Mv7Qx2Lp9Ks4&id=11`,
          );
          // The address is compared along with the result so that a failure shows which one did
          // not answer.
          expect([address, JSON.parse(r.text).result]).toEqual([address, 1]);
        }
      } finally {
        await open.close();
      }
    },
  );

  it('without a host it stays on loopback', async () => {
    const saved = process.env.SIM_HOST;
    // startServer falls back to SIM_HOST when no host is given, so a value set on this machine
    // would open the server to the network and spoil the test.
    delete process.env.SIM_HOST;
    const closed = await startServer(0);
    try {
      if (lan) await expect(call(`http://${lan}:${closed.port}/`)).rejects.toThrow();
      expect((await call(`http://127.0.0.1:${closed.port}/site/`)).status).toBe(200);
    } finally {
      if (saved !== undefined) process.env.SIM_HOST = saved;
      await closed.close();
    }
  });
});

/*
 * Follows a script call from the address it is sent to, through a replaceable transport, to the
 * answer judged ok, refused or failed. Address building and judging are called directly; request
 * and postForm run whole over a fake transport, fetch or XMLHttpRequest. The transport is module
 * state shared between cases, so it is put back after each one. Jest lifts the settings mock above
 * the imports, so request and Global both read the mocked values.
 */
import Global from './Global';
import {
  buildUrl,
  isSuccess,
  judge,
  Legacy,
  postForm,
  readObject,
  request,
  setTransport,
  type Transport,
} from './request';

// Two bases on different hosts and a token that needs encoding.
jest.mock('./settings', () => ({
  settings: Object.freeze({
    apiUrl: 'http://api.test/api/',
    apiAddDocuments: 'http://main.test/api/',
    token: 'tok en',
  }),
}));

// Null brings back the fetch transport, which the networking and XMLHttpRequest cases rely on.
// Real timers return even when a case fails halfway.
afterEach(() => {
  setTransport(null);
  jest.useRealTimers();
});

describe('request address', () => {
  it('puts the token first, keeps the key order and encodes every value', () => {
    expect(buildUrl('login.php', { username: 'F&1', password: '', user_token: 'a=b' })).toBe(
      'http://api.test/api/login.php?token=tok%20en&username=F%261&password=&user_token=a%3Db',
    );
  });

  it('sends the five file scripts to the file base and the rest to the interface base', () => {
    expect(buildUrl('carnets.php')).toBe('http://main.test/api/carnets.php?token=tok%20en');
    expect(buildUrl('download_file.php', { file: new Legacy('Fiche é.pdf') })).toBe(
      'http://main.test/api/download_file.php?token=tok%20en&file=Fiche%20%E9.pdf',
    );
    // A null value keeps its key with nothing after the "=", so the script still receives the
    // parameter.
    expect(buildUrl('agenda.php', { id: 3, empty: null })).toBe(
      'http://api.test/api/agenda.php?token=tok%20en&id=3&empty=',
    );
  });
});

describe("the phone's networking", () => {
  it('gets a valid address for a legacy name, which a single decoding reads as the same value', async () => {
    const sent: string[] = [];
    // No transport is set here, so the call goes through fetchTransport and the address is caught
    // as fetch receives it, after asValidUri.
    const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      sent.push(String(input));
      return new Response('{"result":1}', { headers: { 'content-type': 'application/json' } });
    });
    await request('download_file.php', { file: new Legacy('Leçon – œuvre.pdf') });
    fetch.mockRestore();
    const legacy = buildUrl('download_file.php', { file: new Legacy('Leçon – œuvre.pdf') });
    expect(legacy).toContain('%u2013');
    // Only the "%" of a %uXXXX is escaped: the dash goes as %25u2013, while the "ç" stays %E7.
    expect(sent).toEqual([legacy.replaceAll('%u', '%25u')]);
    // The URL parser gives the address back unchanged, so nothing in it needed rewriting.
    expect(new URL(sent[0]).href).toBe(sent[0]);
    // PHP's urldecode keeps an invalid "%u" and turns "%25" into "%": the same text either way.
    const phpDecode = (query: string) =>
      query
        .replace(/\+/g, ' ')
        .replace(/%([0-9A-Fa-f]{2})/g, (_, hex) => String.fromCharCode(parseInt(hex, 16)));
    expect(phpDecode(new URL(sent[0]).search)).toBe(phpDecode(new URL(legacy).search));
  });
});

describe('envelope', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['1.0', true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    [null, false],
    ['', false],
    [[1], false],
    [2, false],
  ])('result %p is a success: %p', (result, expected) => {
    // The array [1] would read as 1 through Number, so it is the type checks in isSuccess that
    // refuse it.
    expect(isSuccess(result)).toBe(expected);
  });

  it.each([
    ['{"result":1,"users":[]}', 'ok'],
    ['{"result":0,"message":"Mot de passe incorrect"}', 'refused'],
    ['{"result":0}', 'refused'],
    ['<html><body>Erreur</body></html>', 'failed'],
    ['', 'failed'],
    ['null', 'failed'],
    ['[1,2]', 'failed'],
    ['42', 'failed'],
  ])('%s → %s', (raw, kind) => {
    const read = readObject(raw);
    // "null", "[1,2]" and "42" parse as JSON but are no plain object, so readObject gives a reason
    // and judge is never reached.
    expect('body' in read ? judge(read.body).kind : 'failed').toBe(kind);
  });

  it('gives the message of a refusal as text, empty when missing', () => {
    expect(judge({ result: 0, message: 'Non' })).toEqual({
      kind: 'refused',
      message: 'Non',
      body: expect.any(Object),
    });
    expect(judge({ result: 0 })).toMatchObject({ message: '' });
    expect(judge({ result: 0, message: 404 })).toMatchObject({ message: '404' });
  });
});

describe('sending', () => {
  const answer =
    (status: number, text: string): Transport =>
    async () => ({ status, contentType: '', text });

  it.each([
    [200, '{"result":1,"ok":true}', 'ok'],
    [204, '{"result":1}', 'ok'],
    [200, '{"result":0}', 'refused'],
    [200, '<html></html>', 'failed'],
    [500, '{"result":1,"ok":true}', 'failed'],
    [404, '{"result":0,"message":"Non"}', 'failed'],
    [302, '{"result":1}', 'failed'],
    [199, '{"result":1}', 'failed'],
    [300, '{"result":1}', 'failed'],
  ])('status %i with %s is %s', async (status, text, kind) => {
    setTransport(answer(status, text));
    // The status is checked before the body is read: 404 with a refusal in it is failed, not
    // refused. 199 and 300 sit just outside the accepted range of 200 to 299.
    expect((await request('x.php')).kind).toBe(kind);
  });

  it('names the status of an error answer and the reading of a body that is no JSON', async () => {
    setTransport(answer(503, '{"result":1}'));
    expect(await request('x.php')).toEqual({ kind: 'failed', reason: expect.stringContaining('503') });
    setTransport(answer(200, '<html></html>'));
    // The reason is the JSON parser's own message, whose wording varies between engines, so only
    // the word JSON is expected.
    expect(await request('x.php')).toEqual({ kind: 'failed', reason: expect.stringContaining('JSON') });
  });

  it('turns a dropped connection into a failure value', async () => {
    setTransport(async () => {
      throw new TypeError('Network request failed');
    });
    expect(await request('x.php')).toEqual({ kind: 'failed', reason: 'Network request failed' });
  });

  it('gives up on a request that never answers after 30 s and leaves no timer behind', async () => {
    jest.useFakeTimers();
    let aborted = false;
    // This promise never settles, even once aborted, so the call can end only through the
    // rejection that send races against the transport.
    setTransport(
      ({ signal }) =>
        new Promise(() => {
          signal.addEventListener('abort', () => (aborted = true));
        }),
    );
    const pending = request('x.php');
    await jest.advanceTimersByTimeAsync(29999);
    expect(aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ kind: 'failed', reason: 'The request timed out' });
    expect(aborted).toBe(true);
    // The timer is cleared in the finally block of send, whichever side of the race ended it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('uploads', () => {
  it('an upload that reports progress is not given up while it moves, only once it stops', async () => {
    jest.useFakeTimers();
    let report: ((sent: number, total: number) => void) | undefined;
    let aborted = false;
    setTransport(({ signal, onUploadProgress }) => {
      // What arrives here is the wrapper made by send, which restarts the time-out before passing
      // the numbers on to the caller.
      report = onUploadProgress;
      signal.addEventListener('abort', () => (aborted = true));
      return new Promise(() => undefined);
    });
    const seen: number[] = [];
    const pending = postForm(
      'add_document.php',
      { username: 'T1' },
      { onUploadProgress: (sent) => seen.push(sent) },
    );
    // Each report comes 10 s before the time-out would fire and moves it on: the one at 20 s puts
    // it at 50 s, and the last, at 80 s, puts it at 110 s.
    for (let step = 1; step <= 4; step += 1) {
      await jest.advanceTimersByTimeAsync(20000);
      report?.(step * 100, 400);
    }
    // 80 s in all, never 30 s without news.
    expect(aborted).toBe(false);
    expect(seen).toEqual([100, 200, 300, 400]);
    await jest.advanceTimersByTimeAsync(30000);
    expect(await pending).toEqual({ kind: 'failed', reason: 'The request timed out' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('travels by XMLHttpRequest when its progress is wanted, and tells it', async () => {
    const opened: unknown[] = [];
    // Answers synchronously inside send, so it also requires xhrTransport to attach its handlers
    // before sending.
    class FakeXhr {
      upload: { onprogress: ((event: object) => void) | null } = { onprogress: null };
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      onabort: (() => void) | null = null;
      status = 0;
      responseText = '';
      headers: Record<string, string> = {};
      open(method: string, url: string) {
        opened.push([method, url]);
      }
      setRequestHeader(key: string, value: string) {
        this.headers[key] = value;
      }
      getResponseHeader(name: string) {
        return name === 'content-type' ? 'application/json' : null;
      }
      abort() {}
      send(body: unknown) {
        opened.push(body instanceof FormData, this.headers);
        this.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 });
        // An event whose total is unknown must be dropped, which is why only [5, 10] is expected
        // below.
        this.upload.onprogress?.({ lengthComputable: false, loaded: 7, total: 0 });
        this.status = 201;
        this.responseText = '{"result":1}';
        this.onload?.();
      }
    }
    const real = globalThis.XMLHttpRequest;
    // fetchTransport looks the global up at each call, so replacing it after the import still
    // takes effect.
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
    try {
      const seen: [number, number][] = [];
      const result = await postForm(
        'add_document.php',
        { username: 'T1' },
        {
          onUploadProgress: (sent, total) => seen.push([sent, total]),
        },
      );
      expect(result).toEqual({ kind: 'ok', body: { result: 1 } });
      expect(seen).toEqual([[5, 10]]);
      // The address carries no token, since postForm sends it as a form field. The headers hold no
      // Content-Type either: one set by hand would lack the multipart boundary.
      expect(opened).toEqual([
        ['POST', `${Global.apiAddDocuments}add_document.php`],
        true,
        { Accept: 'application/json' },
      ]);
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake in place for
      // later cases.
      (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = real;
    }
  });
});

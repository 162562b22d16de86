// The piecewise reading against JSON.parse itself: the same value, keys in the same order, or a
// SyntaxError where JSON.parse throws one, whatever the size of the pieces.
import { readObject, readObjectInSlices, readText, request, setTransport } from './request';
import { parseInSlices, SLICED_FROM } from './slicedJson';

// babel-jest lifts this call above the imports, so a module loaded here that reads the settings
// gets these fixed values, not those of the build's environment.
jest.mock('./settings', () => ({
  settings: Object.freeze({
    apiUrl: 'http://api.test/api/',
    apiAddDocuments: 'http://main.test/api/',
    token: 't',
  }),
}));

// Takes away the transport a test has set and puts the real JSON.parse back, so neither a canned
// answer nor a call counter reaches the next test.
afterEach(() => {
  setTransport(null);
  jest.restoreAllMocks();
});

/**
 * Only the outer container and those directly inside it are walked. In the second text the walker
 * enters "lists" but hands the whole of "genre" to JSON.parse, so both ways of reading are
 * covered.
 */
const ACCEPTED = [
  // Nested lists and objects, inside and outside the walked levels.
  '{"result":1,"documentation":[{"a":[1,[2,{"b":[]}]]},[],{},null,true,false,-1.5e3,"x",[[["deep"]]]]}',
  '{"result":1,"lists":{"genre":[{"value":"Roman"},{"value":"Conte"}],"vide":[],"o":{"p":{"q":[1]}}}}',
  '[1,2,[3,4],{"a":5},"six",[],{}]',
  '[]',
  '{}',
  '{"a":[]}',
  // Strings holding brackets, quotes, commas and escapes.
  '{"t":["]","[","}{","\\"],[\\"","\\\\","\\\\\\"",",",":"," , ","a\\u005db","\\/","\\b\\f\\n\\r\\t"]}',
  '["\\\\"]',
  '{"k\\"ey]":"v{a,l}ue","}":"]"}',
  // Unicode, written out and escaped, surrogates alone or in pairs.
  '{"t":["é","مرحبا بكم","😀","\\ud83d\\ude00","\\u00e9","\\ud800",""]}',
  // JSON's white space anywhere it may stand.
  ' \n\t{ "a" : [ 1 , 2 ,\r\n3 ] , "b" : { "c" : [ 3 ] } , "d" : "e" } \r\n',
  '[ [ 1 ] , { } , "x" ]',
  // Names JSON.parse keeps as own properties, and a repeated name whose last value wins.
  '{"__proto__":{"x":1},"a":[{"__proto__":2}]}',
  '{"a":1,"a":[2],"b":{"c":1,"c":2}}',
  // Numbers as JSON.parse reads them.
  '[-0,0.5,1e400,-1E-7,12345678901234567890]',
  // Answers that are no list of records.
  '"text"',
  '42',
  'null',
  '{"result":1,"documentation":"none"}',
  '{"result":"1","documentation":{"0":{"id":1}}}',
];

const REFUSED = [
  '',
  '   ',
  '{',
  '[',
  '[1,]',
  '[,1]',
  '[1 2]',
  '[1:2]',
  '[1"a"]',
  '{"a":1,}',
  '{"a" 1}',
  '{"a":}',
  '{a:1}',
  "{'a':1}",
  '{"a":1 "b":2}',
  '[1]]',
  '[1] x',
  '{"a":1}{"b":2}',
  '{"a":[1,2}',
  '{"a":[1,2]',
  '[{"a":1]}',
  '[{"a":[1}]]',
  '["unterminated]',
  '{"a":"\\"}',
  '["bad \\x escape"]',
  '["tab\tinside"]',
  '[01]',
  '[1.]',
  '[-]',
  '[tru]',
  '[NaN]',
  '[undefined]',
  '\uFEFF[1]',
  '[1]\u00a0',
  '[1,\u00a02]',
  '<html><body>Erreur</body></html>',
  '{"result":1,"documentation":[{"id":1},{"id":2}',
];

/** What JSON.parse makes of a text: its value, or that it refused it. */
function reference(text: string): { value: unknown } | 'refused' {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return 'refused';
  }
}

describe('reading JSON a piece at a time', () => {
  const noWait = () => Promise.resolve();

  // Guards the fixtures themselves: a text JSON.parse accepted would make the refusal tests below
  // demand the wrong thing.
  it.each(REFUSED)('the fixture %p is refused by JSON.parse', (text) => {
    expect(reference(text)).toBe('refused');
  });

  // A run ends once it holds at least `piece` characters. At 1 each list element is parsed alone;
  // at 100,000 every fixture's list fits in a single run; 4 and 16 put the breaks in between.
  describe.each([1, 4, 16, 100_000])('pieces of %i characters', (piece) => {
    it.each(ACCEPTED)('reads %p as JSON.parse does', async (text) => {
      const expected = reference(text);
      if (expected === 'refused') throw new Error('the fixture is no JSON');
      const read = await parseInSlices(text, { piece, budget: 0, pause: noWait });
      // toEqual tells -0 from 0 and sees Infinity for 1e400, which JSON.stringify would write as 0
      // and null. The string comparison below adds the key order, which toEqual ignores.
      expect(read).toEqual(expected.value);
      // The same keys in the same order, own properties all ("__proto__" included).
      expect(JSON.stringify(read)).toBe(JSON.stringify(expected.value));
    });

    it.each(REFUSED)('refuses %p with a SyntaxError', async (text) => {
      await expect(parseInSlices(text, { piece, budget: 0, pause: noWait })).rejects.toThrow(SyntaxError);
    });
  });

  it('keeps "__proto__" an own property, not the prototype', async () => {
    // A plain assignment to out['__proto__'] would call the prototype setter and leave no own key;
    // the walker defines the property instead.
    const read = (await parseInSlices('{"__proto__":{"polluted":true},"a":[1]}', {
      pause: noWait,
    })) as Record<string, unknown>;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.getOwnPropertyNames(read)).toEqual(['__proto__', 'a']);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('lets waiting work run between pieces of a long list, and reads it whole', async () => {
    // Titles and nested values hold brackets, quotes, commas and backslashes, so an end of element
    // found without regard to strings would cut a run in the wrong place.
    const records = Array.from({ length: 3000 }, (_, i) => ({
      id: i,
      titre: `Livre [${i}], "édition" ${'x'.repeat(i % 50)}`,
      resume: i % 7 ? null : { nested: [i, `\\${i}`] },
    }));
    const text = JSON.stringify({ result: 1, documentation: records });
    const log: string[] = [];
    let parses = 0;
    // Taken before the spy is installed; calling JSON.parse inside the mock would call the mock
    // again without end.
    const parse = JSON.parse;
    jest.spyOn(JSON, 'parse').mockImplementation((t: string) => {
      parses += 1;
      log.push('parse');
      return parse(t) as unknown;
    });
    // With a budget of 0 the elapsed time is never below it, so each breather call really pauses.
    // `piece` is left out to test the default size.
    const read = await parseInSlices(text, {
      budget: 0,
      pause: () => {
        log.push('pause');
        return Promise.resolve();
      },
    });
    expect(read).toEqual({ result: 1, documentation: records });
    // Pieces of about 32 KB: several of them, and never two without a pause between.
    expect(parses).toBeGreaterThan(text.length / (64 * 1024));
    // A property name and the value or first run after it are two parses with no pause between
    // them, so two in a row are allowed. A third would mean that a pause was missed.
    expect(log.join(' ')).not.toMatch(/parse parse parse/);
  });
});

describe("an answer's body", () => {
  // Pads the answer by nesting the previous text as a string until it reaches SLICED_FROM, 262,144
  // characters. 20,000 records of the form {"id":n} give about 248,900, so one round is added;
  // `pad` comes last, after the documentation.
  const big = (documentation: unknown) => {
    let text = JSON.stringify({ result: 1, documentation });
    while (text.length < SLICED_FROM) text = JSON.stringify({ result: 1, documentation, pad: text });
    return text;
  };

  it('reads a short body in one JSON.parse, a long one in several', async () => {
    // Without a mock implementation the spy calls the real JSON.parse and only counts.
    const parse = jest.spyOn(JSON, 'parse');
    await readObjectInSlices('{"result":1,"documentation":[{"id":1},{"id":2}]}');
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockClear();
    const long = big(Array.from({ length: 20_000 }, (_, id) => ({ id, titre: `Titre ${id}` })));
    const read = await readObjectInSlices(long);
    // The body is about 678,000 characters, some twenty runs of 32 KB, so the bound of five leaves
    // a wide margin. The count is read before readObject is called, whose own parsing would add to
    // it.
    expect(parse.mock.calls.length).toBeGreaterThan(5);
    expect(read).toEqual(readObject(long));
  });

  // The wrapped list is valid JSON, so it has to be refused for its shape, not its syntax. The
  // stray comma goes in at the first '},{' only, since replace with a string pattern changes one
  // match.
  it.each([
    ['cut short', (text: string) => text.slice(0, -2)],
    ['with a stray comma', (text: string) => text.replace('},{', '},,{')],
    ['a list, not an object', (text: string) => `[${text}]`],
    ['followed by an error page', (text: string) => `${text}<br>Warning`],
  ])('takes the failure path for a long body %s, as for a short one', async (_, spoil) => {
    const long = spoil(big(Array.from({ length: 20_000 }, (_, id) => ({ id }))));
    const short = spoil('{"result":1,"documentation":[{"id":1},{"id":2}]}');
    // Only the presence of a reason is compared, because the walker words its syntax errors
    // differently from JSON.parse.
    expect(readObject(short)).toEqual({ reason: expect.any(String) });
    expect(readObject(long)).toEqual({ reason: expect.any(String) });
    expect(await readObjectInSlices(long)).toEqual({ reason: expect.any(String) });
  });

  it('comes out of a request whole, judged as before', async () => {
    const records = Array.from({ length: 20_000 }, (_, id) => ({ id: String(id), titre: `« ${id} »` }));
    const text = big(records);
    setTransport(async () => ({ status: 200, contentType: 'application/json', text }));
    const answer = await request('centre_documentation.php');
    expect(answer.kind).toBe('ok');
    // If the answer is not 'ok' the expression is false, which fails against the records; the
    // check also narrows the type so that `body` can be read.
    expect(answer.kind === 'ok' && answer.body.documentation).toEqual(records);
  });
});

describe('a body read from its stream', () => {
  const encoder = new TextEncoder();

  /** A response whose body comes in the given chunks; `text()` says it was used instead. */
  const streamed = (chunks: Uint8Array[]) =>
    ({
      body: {
        // Follows the stream reader's contract: one chunk per read, then done with no value. The
        // position belongs to the reader, so each getReader call starts from the first chunk.
        getReader: () => {
          let next = 0;
          return {
            read: async () =>
              next < chunks.length
                ? { done: false, value: chunks[next++] }
                : { done: true, value: undefined },
          };
        },
      },
      text: async () => 'text() was used',
    }) as unknown as Response;

  // Splits the bytes at the given offsets. For 10 bytes and [4] the ends are [4, 10], giving bytes
  // 0 to 4 and 4 to 10, the end excluded.
  const cut = (bytes: Uint8Array, at: number[]) =>
    [0, ...at, bytes.length].slice(1).map((end, i, ends) => bytes.subarray(i ? ends[i - 1] : 0, end));

  it('decodes characters cut between chunks at any byte', async () => {
    const text = '{"t":"é😀 مرحبا ok"}';
    const bytes = encoder.encode(text);
    // Runs from 1 to length - 1 so that neither chunk is empty, and passes through the inside of
    // each two-byte letter and four-byte emoji.
    for (let at = 1; at < bytes.length; at += 1) {
      expect(await readText(streamed(cut(bytes, [at])))).toBe(text);
    }
  });

  it('decodes a chunk longer than one piece, a character across the pieces', async () => {
    // The 131,071 letters put the first byte of é just before the 128 KB mark and its second just
    // after. The emoji then start at byte 131,073, so the next multiples of 128 KB fall inside one
    // of them too.
    const text = `${'a'.repeat(128 * 1024 - 1)}é${'😀'.repeat(70_000)}`;
    expect(await readText(streamed([encoder.encode(text)]))).toBe(text);
  });

  // The empty body has no chunks at all: its first read already says done.
  it.each([
    ['an empty body', [], ''],
    ['a byte-order mark, dropped as text() drops it', [new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d])], '{}'],
    ['bytes that are no UTF-8, each read as U+FFFD', [new Uint8Array([0x7b, 0xff, 0x7d])], '{\ufffd}'],
  ])('reads %s', async (_, chunks, expected) => {
    expect(await readText(streamed(chunks))).toBe(expected);
  });

  // Two ways of having no usable reader: no body at all, and a body object without getReader.
  it.each([
    ["no stream (React Native's fetch)", null],
    ['a body with no reader', { cancel: () => undefined }],
  ])('falls back on text() where the response has %s', async (_, body) => {
    const response = { body, text: async () => '{"result":1}' } as unknown as Response;
    expect(await readText(response)).toBe('{"result":1}');
  });
});

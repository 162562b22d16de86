// A long answer's JSON read a piece at a time: one JSON.parse of a few megabytes holds a slowed phone's
// thread for a tenth of a second, in which no tap and no frame gets through.
//
// The text's outer containers (the answer's object, and the lists and objects right inside it) are
// walked here; the elements of those lists go to JSON.parse a run of elements at a time, and the work
// pauses between runs. Each run is checked by JSON.parse itself and the separators between runs here,
// so the text is accepted exactly when JSON.parse accepts it, and reads as the same value.

/** Lets the browser or the phone run what waits (a tap, a frame) before the next piece of work. */
export function pause(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const BUDGET_MS = 8;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A pause once `budget` milliseconds of work have gone by since the last one: call it between pieces
 * of work. Promises that settle at once run on in the same task, so only the clock tells.
 */
export function breather(budget = BUDGET_MS, wait: () => Promise<void> = pause): () => Promise<void> {
  let last = now();
  return async () => {
    if (now() - last < budget) return;
    await wait();
    last = now();
  };
}

/** Below this length a text is read in one go: a few milliseconds, even slowed. */
export const SLICED_FROM = 256 * 1024;

export type SliceOptions = {
  /** About how many characters of elements one JSON.parse gets. */
  piece?: number;
  /** The work done between two pauses, in milliseconds. */
  budget?: number;
  pause?: () => Promise<void>;
};

const PIECE = 32 * 1024;

/** Containers this deep or less are walked here; deeper ones go whole to JSON.parse. */
const WALKED_DEPTH = 1;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** JSON's own white space: not the BOM, nor the other spaces JavaScript knows. */
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** `JSON.parse(text)`, the same value or the same refusal (a SyntaxError), with pauses in long texts. */
export async function parseInSlices(text: string, options: SliceOptions = {}): Promise<unknown> {
  const first = firstChar(text);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) return JSON.parse(text);
  const walker = new Walker(text, options);
  return walker.document();
}

function firstChar(text: string): number {
  let at = 0;
  while (at < text.length && isSpace(text.charCodeAt(at))) at += 1;
  return text.charCodeAt(at);
}

function syntaxError(what: string, at: number): SyntaxError {
  return new SyntaxError(`${what} in JSON at position ${at}`);
}

class Walker {
  private at = 0;
  private readonly text: string;
  private readonly piece: number;
  private readonly breathe: () => Promise<void>;

  constructor(text: string, options: SliceOptions) {
    this.text = text;
    this.piece = options.piece ?? PIECE;
    this.breathe = breather(options.budget, options.pause);
  }

  async document(): Promise<unknown> {
    this.skipSpace();
    const value = await this.container(0);
    this.skipSpace();
    if (this.at < this.text.length)
      throw syntaxError('Unexpected non-whitespace character after JSON', this.at);
    return value;
  }

  private code(): number {
    return this.text.charCodeAt(this.at);
  }

  private skipSpace() {
    const { text } = this;
    while (this.at < text.length && isSpace(text.charCodeAt(this.at))) this.at += 1;
  }

  /** An object or a list starting at the cursor, walked here. */
  private container(depth: number): Promise<unknown> {
    return this.code() === OPEN_BRACE ? this.object(depth) : this.list();
  }

  private async object(depth: number): Promise<Record<string, unknown>> {
    const out: Record<string, unknown> = {};
    this.at += 1;
    this.skipSpace();
    if (this.code() === CLOSE_BRACE) {
      this.at += 1;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.code() !== QUOTE) throw syntaxError('Expected a property name', this.at);
      const keyStart = this.at;
      this.at = this.endOfString(this.at);
      const key = JSON.parse(this.text.slice(keyStart, this.at)) as string;
      this.skipSpace();
      if (this.code() !== COLON) throw syntaxError("Expected ':' after a property name", this.at);
      this.at += 1;
      this.skipSpace();
      const c = this.code();
      let value: unknown;
      if ((c === OPEN_BRACE || c === OPEN_BRACKET) && depth + 1 <= WALKED_DEPTH) {
        value = await this.container(depth + 1);
      } else {
        const start = this.at;
        this.at = this.endOfValue(this.at);
        value = JSON.parse(this.text.slice(start, this.at));
        await this.breathe();
      }
      // As JSON.parse does: an own property whatever its name ("__proto__" included), the last one wins.
      Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      this.skipSpace();
      const next = this.code();
      this.at += 1;
      if (next === COMMA) continue;
      if (next === CLOSE_BRACE) return out;
      throw syntaxError("Expected ',' or '}' after a property value", this.at - 1);
    }
  }

  private async list(): Promise<unknown[]> {
    const out: unknown[] = [];
    const { text } = this;
    this.at += 1;
    this.skipSpace();
    if (this.code() === CLOSE_BRACKET) {
      this.at += 1;
      return out;
    }
    for (;;) {
      // A run of elements, up to about one piece of text, with the separators inside it.
      const start = this.at;
      let count = 0;
      let end: number;
      for (;;) {
        this.at = this.endOfValue(this.at);
        end = this.at;
        count += 1;
        this.skipSpace();
        if (this.code() !== COMMA || end - start >= this.piece) break;
        this.at += 1;
        this.skipSpace();
      }
      const run = JSON.parse(`[${text.slice(start, end)}]`) as unknown[];
      if (run.length !== count) throw syntaxError('Unexpected token', start);
      for (const element of run) out.push(element);
      const next = this.code();
      this.at += 1;
      if (next === CLOSE_BRACKET) return out;
      if (next !== COMMA) throw syntaxError("Expected ',' or ']' after an array element", this.at - 1);
      this.skipSpace();
      await this.breathe();
    }
  }

  /** Where the string whose opening quote is at `from` ends (just past its closing quote). */
  private endOfString(from: number): number {
    const { text } = this;
    let at = from + 1;
    for (;;) {
      const quote = text.indexOf('"', at);
      if (quote < 0) throw syntaxError('Unterminated string', from);
      let slashes = 0;
      while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes += 1;
      if (slashes % 2 === 0) return quote + 1;
      at = quote + 1;
    }
  }

  /**
   * Where the value starting at `from` ends, found by its brackets and strings alone: what is in
   * between is JSON.parse's to judge.
   */
  private endOfValue(from: number): number {
    const { text } = this;
    const c = text.charCodeAt(from);
    if (c === QUOTE) return this.endOfString(from);
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      let depth = 0;
      let at = from;
      while (at < text.length) {
        const d = text.charCodeAt(at);
        if (d === QUOTE) {
          at = this.endOfString(at);
          continue;
        }
        if (d === OPEN_BRACE || d === OPEN_BRACKET) depth += 1;
        else if (d === CLOSE_BRACE || d === CLOSE_BRACKET) {
          depth -= 1;
          if (depth === 0) return at + 1;
        }
        at += 1;
      }
      throw syntaxError('Unexpected end of JSON input', text.length);
    }
    let at = from;
    while (at < text.length) {
      const d = text.charCodeAt(at);
      if (d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET || d === COLON || isSpace(d)) break;
      if (d === QUOTE || d === OPEN_BRACE || d === OPEN_BRACKET) break;
      at += 1;
    }
    if (at === from)
      throw syntaxError(Number.isNaN(c) ? 'Unexpected end of JSON input' : 'Unexpected token', from);
    return at;
  }
}

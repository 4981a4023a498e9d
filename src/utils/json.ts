/**
 * The decoder of every HTTP body and of the ad-settings document.
 *
 * `JSON.parse` forgets how a number was written, but the record readers must refuse 3.0 or 1e2
 * where an integer is expected. So a whole value written with a fraction or an exponent decodes
 * to a `JsonFloat`; a fractional one stays a plain `number`. A whole plain number was therefore
 * written as an integer.
 *
 * Integers beyond ±(2^53 − 1) decode to `bigint`: the service's integers are signed 64-bit, and a
 * double would round them silently. Each reader then decides: the integer readers take its
 * nearest double within 64 bits and refuse it beyond, fields that take any number use its nearest
 * double, and values stored as they are keep it (JSON.stringify cannot write those back).
 */

export class JsonFloat {
  constructor(
    readonly value: number,
    /** The token as written in the JSON, for messages. */
    readonly source: string,
  ) {}

  valueOf(): number {
    return this.value;
  }

  /** JSON.stringify writes it back as a plain number. */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.source;
  }
}

export type JsonObject = { [key: string]: unknown };

export type JsonNumber = number | bigint | JsonFloat;

/** A number written as an integer; a `bigint` is one that a double cannot hold exactly. */
export function isJsonInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonFloat;
}

/** The nearest double; exact for everything but a `bigint`. */
export function jsonNumberValue(value: JsonNumber): number {
  return typeof value === 'object' ? value.value : Number(value);
}

/** A JSON object: not an array, not null, not a `JsonFloat`. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Parses like `JSON.parse` (and throws its `SyntaxError`), keeping how numbers were written. */
export function decodeJson(text: string): unknown {
  return needsExactPath(text) ? new ExactParser(text).parseDocument() : JSON.parse(text);
}

// A number token outside a string always stands after ':', ',' or '[' (and JSON white space) and
// before ',', ']' or '}'. Strings rarely look like that, while dotted strings (addresses,
// versions, prices) are everywhere, so this finds every token that matters with few false
// candidates. Integer tokens are candidates only from 16 digits on.
const candidateToken =
  /[:,[]\s*(-?(?:\d{16,}|\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)))\s*[,\]}]/g;

/**
 * Whether `JSON.parse` could lose something in this JSON: a whole number written with a fraction
 * or an exponent, or an integer a double cannot hold. Errs towards true (a candidate inside a
 * string counts). Exported so that tests can check the fast path against real bodies.
 */
export function needsExactPath(text: string): boolean {
  let start = 0;
  while (start < text.length && isJsonSpace(text.charCodeAt(start))) start++;
  const first = text.charCodeAt(start);
  // Only a container puts every number token between the delimiters the pattern looks for.
  if (first !== 0x7b && first !== 0x5b) return true;
  candidateToken.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = candidateToken.exec(text)) !== null) {
    const token = match[1] ?? '';
    const value = Number(token);
    if (isIntegerToken(token) ? !Number.isSafeInteger(value) : Number.isInteger(value)) {
      candidateToken.lastIndex = 0;
      return true;
    }
    // The closing delimiter may open the next candidate (",1.0,2.0,").
    candidateToken.lastIndex--;
  }
  return false;
}

function isIntegerToken(token: string): boolean {
  return !/[.eE]/.test(token);
}

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** An array or object being read, and for an object the key whose value comes next. */
type OpenContainer = { array: unknown[] } | { object: JsonObject; key: string };

/**
 * The slow path: a strict JSON parser that sees every number token. Containers are kept on a
 * list of its own rather than on the call stack, so that it reads any depth `JSON.parse` reads.
 */
class ExactParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    this.skipSpace();
    const value = this.parseValue();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail();
    return value;
  }

  private parseValue(): unknown {
    const open: OpenContainer[] = [];
    for (;;) {
      let value: unknown;
      const code = this.text.charCodeAt(this.pos);
      if (code === 0x7b) {
        this.pos++;
        this.skipSpace();
        if (this.text.charCodeAt(this.pos) === 0x7d) {
          this.pos++;
          value = {};
        } else {
          open.push({ object: {}, key: this.parseKey() });
          continue;
        }
      } else if (code === 0x5b) {
        this.pos++;
        this.skipSpace();
        if (this.text.charCodeAt(this.pos) === 0x5d) {
          this.pos++;
          value = [];
        } else {
          open.push({ array: [] });
          continue;
        }
      } else {
        value = this.parseScalar(code);
      }
      // The value ends as many containers as close after it.
      for (;;) {
        const container = open[open.length - 1];
        if (!container) return value;
        if ('array' in container) container.array.push(value);
        else setMember(container.object, container.key, value);
        this.skipSpace();
        const next = this.text.charCodeAt(this.pos);
        this.pos++;
        const closing = 'array' in container ? 0x5d : 0x7d;
        if (next === closing) {
          value = 'array' in container ? container.array : container.object;
          open.pop();
          continue;
        }
        if (next !== 0x2c) this.fail(this.pos - 1);
        this.skipSpace();
        if (!('array' in container)) container.key = this.parseKey();
        break;
      }
    }
  }

  /** A member's key and its colon, up to the start of its value. */
  private parseKey(): string {
    if (this.text.charCodeAt(this.pos) !== 0x22) this.fail();
    const key = this.parseString();
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail();
    this.pos++;
    this.skipSpace();
    return key;
  }

  private parseScalar(code: number): unknown {
    switch (code) {
      case 0x22:
        return this.parseString();
      case 0x74:
        return this.parseLiteral('true', true);
      case 0x66:
        return this.parseLiteral('false', false);
      case 0x6e:
        return this.parseLiteral('null', null);
      default:
        if (code === 0x2d || isDigit(code)) return this.parseNumber();
        return this.fail();
    }
  }

  private parseString(): string {
    const { text } = this;
    const start = this.pos;
    let escaped = false;
    let i = start + 1;
    for (;;) {
      if (i >= text.length) this.fail(i);
      const code = text.charCodeAt(i);
      if (code === 0x22) break;
      if (code === 0x5c) {
        escaped = true;
        i += 2;
        continue;
      }
      if (code < 0x20) this.fail(i);
      i++;
    }
    this.pos = i + 1;
    if (!escaped) return text.slice(start + 1, i);
    // JSON.parse decodes (and checks) the escapes of this one string literal.
    try {
      return JSON.parse(text.slice(start, i + 1)) as string;
    } catch {
      return this.fail(start);
    }
  }

  private parseLiteral<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail();
    this.pos += word.length;
    return value;
  }

  private parseNumber(): number | bigint | JsonFloat {
    const { text } = this;
    const start = this.pos;
    let i = start;
    if (text.charCodeAt(i) === 0x2d) i++;
    if (text.charCodeAt(i) === 0x30) {
      i++;
    } else if (isDigit(text.charCodeAt(i))) {
      while (isDigit(text.charCodeAt(i))) i++;
    } else {
      this.fail(i);
    }
    let written = false;
    if (text.charCodeAt(i) === 0x2e) {
      i++;
      if (!isDigit(text.charCodeAt(i))) this.fail(i);
      while (isDigit(text.charCodeAt(i))) i++;
      written = true;
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      if (!isDigit(text.charCodeAt(i))) this.fail(i);
      while (isDigit(text.charCodeAt(i))) i++;
      written = true;
    }
    this.pos = i;
    const token = text.slice(start, i);
    const value = Number(token);
    if (written) return Number.isInteger(value) ? new JsonFloat(value, token) : value;
    return Number.isSafeInteger(value) ? value : BigInt(token);
  }

  private skipSpace(): void {
    while (isJsonSpace(this.text.charCodeAt(this.pos))) this.pos++;
  }

  /** Throws the error JSON.parse gives for the same text, so that both paths fail alike. */
  private fail(at: number = this.pos): never {
    JSON.parse(this.text);
    // Only if JSON.parse took what this parser refuses, which would be a fault of this one.
    const found =
      at < this.text.length ? `token ${JSON.stringify(this.text.charAt(at))}` : 'end of JSON input';
    throw new SyntaxError(`Unexpected ${found} at position ${at}`);
  }
}

function setMember(object: JsonObject, key: string, value: unknown): void {
  if (key === '__proto__') {
    // JSON.parse makes an own member of this key; plain assignment would set the prototype.
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

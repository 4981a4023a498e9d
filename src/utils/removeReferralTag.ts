import { debugPrint } from './debugPrint';
import { encodeQueryComponent } from './queryComponent';

/**
 * Links are parsed here rather than with `URL`: its parsing rewrites hosts, paths and escapes, and
 * React Native's differs from the browsers', while only the query of a link may change. A link is
 * read as a URI reference (absolute or relative), leniently where browsers are: characters that a
 * URI may not hold but that every browser opens (a space, "|", brackets, braces, a quote, "^", a
 * letter outside ASCII) are taken as if they were percent-encoded. The parts other than the query
 * are written back as they were read, with those characters percent-encoded; a host outside
 * ASCII stays as written. What no browser can read is refused.
 */
export class InvalidLinkError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidLinkError';
  }
}

const REFERRAL_TAG = 'velomira';

/** Drops the referral parameters from a link's query and writes the rebuilt link to the debug console. */
export function removeReferralTag(link: string): string {
  const parts = splitUriReference(link);
  // Joined into one flat string: one built with + stays a rope of its pieces, and the slices of
  // the received link would hold the whole received string in memory, for every record of a long
  // feed. An array literal: allocated once, at its final size.
  const rebuilt = [
    parts.scheme === undefined ? '' : parts.scheme + ':',
    parts.authority === undefined ? '' : '//' + parts.authority,
    parts.path,
    '?',
    cleanQuery(parts.query, link),
    parts.fragment === undefined ? '' : '#' + parts.fragment,
  ].join('');
  debugPrint(rebuilt);
  return rebuilt;
}

interface UriReference {
  scheme?: string;
  /** Written back: user information and path-like characters encoded, the host as read. */
  authority?: string;
  path: string;
  /** As read: the query is decoded and encoded again by its own rule. */
  query?: string;
  fragment?: string;
}

// RFC 3986 appendix B: it splits any string; the checks below reject what cannot be read.
const splitter = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const UNRESERVED = 'A-Za-z0-9\\-._~';
const SUB_DELIMS = "!$&'()*+,;=";
const regNameChar = new RegExp(`^[${UNRESERVED}${SUB_DELIMS}]$`);
const userinfoChar = new RegExp(`^[${UNRESERVED}${SUB_DELIMS}:]$`);
const pathChar = new RegExp(`^[${UNRESERVED}${SUB_DELIMS}:@/]$`);
const fragmentChar = new RegExp(`^[${UNRESERVED}${SUB_DELIMS}:@/?]$`);
const cleanComponent = (chars: string) => new RegExp(`^(?:[${chars}]|%[0-9A-Fa-f]{2})*$`);
// Components with nothing to encode and whole escapes: written back as read, without the loop.
const cleanUserinfo = cleanComponent(`${UNRESERVED}${SUB_DELIMS}:`);
const cleanPath = cleanComponent(`${UNRESERVED}${SUB_DELIMS}:@/`);
const cleanFragment = cleanComponent(`${UNRESERVED}${SUB_DELIMS}:@/?`);
const cleanHost = cleanComponent(`${UNRESERVED}${SUB_DELIMS}`);
const portPattern = /^[0-9]*$/;
const lineBreakOrTab = /[\t\n\r]/;
const unreservedOnly = /^[A-Za-z0-9\-._~]*$/;
const asciiOnly = /^[\u0000-\u007f]*$/;
const ipvFuturePattern = new RegExp(`^[vV][0-9A-Fa-f]+\\.[${UNRESERVED}${SUB_DELIMS}:]+$`);
/** Schemes that browsers never read without a host. */
const schemesWithHost = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

function splitUriReference(received: string): UriReference {
  // As browsers do: spaces and controls around the link go, tabs and line breaks inside it too.
  const link = isTrimmed(received)
    ? received
    : received.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const match = splitter.exec(link);
  if (match === null) throw invalid(received, 'it cannot be split into URI parts');
  // By index: destructuring would step an iterator through the match, for every link read.
  const scheme = match[1];
  const authority = match[2];
  const path = match[3] ?? '';
  const query = match[4];
  const fragment = match[5];
  if (scheme !== undefined && !schemePattern.test(scheme)) {
    throw invalid(
      received,
      `the scheme ${quote(scheme)} is not a letter followed by letters, digits, "+", "-" or "."`,
    );
  }
  if (scheme === undefined && authority === undefined) {
    const slash = path.indexOf('/');
    const firstSegment = slash < 0 ? path : path.slice(0, slash);
    if (firstSegment.includes(':')) {
      throw invalid(received, 'the first path segment of a relative reference holds ":"');
    }
  }
  const withHost = scheme !== undefined && schemesWithHost.has(scheme.toLowerCase());
  if (withHost && authority === undefined) throw invalid(received, 'it has no host');
  return {
    scheme,
    authority: authority === undefined ? undefined : writeAuthority(authority, withHost, received),
    path: encodeOutside(path, pathChar, cleanPath, 'path', received),
    query: query === undefined ? undefined : checkEscapes(query, 'query', received),
    fragment:
      fragment === undefined
        ? undefined
        : encodeOutside(fragment, fragmentChar, cleanFragment, 'fragment', received),
  };
}

/** Nothing to take away: no space or control at either end, no tab or line break inside. */
function isTrimmed(link: string): boolean {
  return (
    link.charCodeAt(0) > 0x20 &&
    link.charCodeAt(link.length - 1) > 0x20 &&
    !lineBreakOrTab.test(link)
  );
}

function writeAuthority(authority: string, withHost: boolean, link: string): string {
  let hostAndPort = authority;
  let userinfo = '';
  const at = authority.lastIndexOf('@');
  if (at >= 0) {
    userinfo =
      encodeOutside(authority.slice(0, at), userinfoChar, cleanUserinfo, 'user information', link) +
      '@';
    hostAndPort = authority.slice(at + 1);
  }
  let host: string;
  let port: string | undefined;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    const literal = close < 0 ? '' : hostAndPort.slice(1, close);
    if (close < 0 || !(isIpv6Address(literal) || ipvFuturePattern.test(literal))) {
      throw invalid(link, 'the host in brackets is not an IPv6 address');
    }
    host = hostAndPort.slice(0, close + 1);
    const rest = hostAndPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) {
      throw invalid(link, 'the bracketed host is followed by something other than a port');
    }
    if (rest !== '') port = rest.slice(1);
  } else {
    const colon = hostAndPort.indexOf(':');
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    if (colon >= 0) port = hostAndPort.slice(colon + 1);
    checkHost(host, link);
  }
  if (withHost && host === '') throw invalid(link, 'it has no host after "//"');
  if (port !== undefined) {
    if (!portPattern.test(port)) throw invalid(link, `the port ${quote(port)} is not a number`);
    if (port !== '' && Number(port) > 65535) {
      throw invalid(link, `the port ${port} is above 65535`);
    }
  }
  return userinfo + host + (port === undefined ? '' : ':' + port);
}

/**
 * A registered name: what a URI allows, and letters outside ASCII as browsers take them (left as
 * written). Other ASCII characters are refused: browsers refuse them in a host.
 */
function checkHost(host: string, link: string): void {
  if (cleanHost.test(host)) return;
  for (let i = 0; i < host.length; i++) {
    const char = host.charAt(i);
    if (char === '%') {
      checkEscapeAt(host, i, 'host', link);
      i += 2;
    } else if (char.charCodeAt(0) < 0x80 && !regNameChar.test(char)) {
      throw invalid(link, `the host holds ${describeChar(host, i)}`);
    }
  }
}

/**
 * A component written back with every character that it may not hold percent-encoded (as UTF-8),
 * escapes left as read; `clean` matches a component that needs none of that. A backslash is
 * refused: browsers read it as a slash in web addresses, so encoding it would change where the
 * link goes.
 */
function encodeOutside(
  component: string,
  allowed: RegExp,
  clean: RegExp,
  name: string,
  link: string,
): string {
  if (clean.test(component)) return component;
  let written = '';
  for (let i = 0; i < component.length; i++) {
    const char = component.charAt(i);
    if (char === '%') {
      checkEscapeAt(component, i, name, link);
      written += component.slice(i, i + 3);
      i += 2;
    } else if (allowed.test(char)) {
      written += char;
    } else if (char === '\\') {
      throw invalid(link, `the ${name} holds a backslash`);
    } else {
      const codePoint = component.codePointAt(i) ?? 0;
      if (codePoint > 0xffff) i += 1;
      written += percentEncoded(codePoint, name, link);
    }
  }
  return written;
}

/** The query as read; its escapes must be whole, as they are decoded later. */
function checkEscapes(component: string, name: string, link: string): string {
  for (let i = component.indexOf('%'); i >= 0; i = component.indexOf('%', i + 3)) {
    checkEscapeAt(component, i, name, link);
  }
  return component;
}

function checkEscapeAt(component: string, at: number, name: string, link: string): void {
  const escape = component.slice(at, at + 3);
  if (!/^%[0-9A-Fa-f]{2}$/.test(escape)) {
    throw invalid(link, `the ${name} holds the invalid percent escape ${quote(escape)}`);
  }
}

function percentEncoded(codePoint: number, name: string, link: string): string {
  const bytes = utf8Bytes(codePoint);
  if (bytes === undefined) {
    throw invalid(link, `the ${name} holds a lone surrogate (U+${hex(codePoint, 4)})`);
  }
  return bytes.map((byte) => '%' + hex(byte, 2)).join('');
}

/** The UTF-8 bytes of one code point; undefined for a lone surrogate, which has none. */
function utf8Bytes(codePoint: number): number[] | undefined {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) return undefined;
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

function hex(value: number, digits: number): string {
  return value.toString(16).toUpperCase().padStart(digits, '0');
}

function describeChar(value: string, at: number): string {
  const codePoint = value.codePointAt(at) ?? 0;
  return `${quote(String.fromCodePoint(codePoint))} (U+${hex(codePoint, 4)})`;
}

function isIpv6Address(literal: string): boolean {
  const gap = literal.indexOf('::');
  if (gap >= 0 && literal.indexOf('::', gap + 1) >= 0) return false;
  const groupsOf = (part: string) => (part === '' ? [] : part.split(':'));
  const head = groupsOf(gap < 0 ? literal : literal.slice(0, gap));
  const tail = gap < 0 ? [] : groupsOf(literal.slice(gap + 2));
  const groups = [...head, ...tail];
  let units = groups.length;
  const last = groups[groups.length - 1];
  // Only the very last group may be a dotted IPv4 address, standing for two groups.
  const endsInIpv4 =
    last !== undefined && last.includes('.') && (gap < 0 || tail.length > 0) && isIpv4(last);
  if (endsInIpv4) units++;
  const hexGroups = endsInIpv4 ? groups.slice(0, -1) : groups;
  if (!hexGroups.every((group) => /^[0-9A-Fa-f]{1,4}$/.test(group))) return false;
  return gap < 0 ? units === 8 : units <= 7;
}

function isIpv4(address: string): boolean {
  const octets = address.split('.');
  return (
    octets.length === 4 &&
    octets.every((octet) => /^(?:0|[1-9][0-9]{0,2})$/.test(octet) && Number(octet) <= 255)
  );
}

function cleanQuery(query: string | undefined, link: string): string {
  if (query === undefined || query === '') return '';
  // Two lists rather than a Map: a link has a handful of parameters, and this runs for every
  // record read. A key keeps the position of its first occurrence when a later one sets its value.
  const keys: string[] = [];
  const values: string[] = [];
  // The parts between "&", found in place rather than split off into a list of their own. The
  // next "=" is looked for again only once a part has passed it: looking from every part's start
  // would read a long query without "=" over and over, once for each of its parts.
  let nextEq = query.indexOf('=');
  for (let start = 0; start <= query.length;) {
    let end = query.indexOf('&', start);
    if (end < 0) end = query.length;
    if (nextEq >= 0 && nextEq < start) nextEq = query.indexOf('=', start);
    const eq = nextEq >= 0 && nextEq < end ? nextEq : -1;
    const rawKey = query.slice(start, eq < 0 ? end : eq);
    start = end + 1;
    // Parts without a key are dropped before their value is decoded.
    if (rawKey === '') continue;
    const key = decodeQueryComponent(rawKey, link);
    const value = eq < 0 ? '' : decodeQueryComponent(query.slice(eq + 1, end), link);
    const at = keys.indexOf(key);
    if (at < 0) {
      keys.push(key);
      values.push(value);
    } else {
      values[at] = value;
    }
  }
  // Built with +; removeReferralTag flattens it with the rest of the link.
  let cleaned = '';
  for (let i = 0; i < keys.length; i++) {
    const value = values[i] as string;
    if (value === REFERRAL_TAG) continue;
    const key = encodeQueryComponent(keys[i] as string);
    if (cleaned !== '') cleaned += '&';
    cleaned += value === '' ? key : key + '=' + encodeQueryComponent(value);
  }
  return cleaned;
}

/**
 * Percent escapes as UTF-8 and "+" as a space. Any other character stands for itself, including
 * those a URI may not hold (a browser takes them as if they were encoded).
 */
function decodeQueryComponent(raw: string, link: string): string {
  if (unreservedOnly.test(raw)) return raw;
  if (!raw.includes('%')) {
    if (/[\ud800-\udfff]/.test(raw) && utf8OfString(raw) === undefined) {
      throw invalid(link, `the query part ${quote(raw)} holds a lone surrogate`);
    }
    return raw.includes('+') ? raw.replace(/\+/g, ' ') : raw;
  }
  if (asciiOnly.test(raw)) {
    // decodeURIComponent decodes as strict UTF-8 too, natively; the loop below is for the
    // characters outside ASCII that a received link may hold, and for saying what went wrong.
    try {
      return decodeURIComponent(raw.includes('+') ? raw.replace(/\+/g, ' ') : raw);
    } catch {
      // Not UTF-8: the loop below finds it again and says so.
    }
  }
  const bytes: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    const code = raw.charCodeAt(i);
    if (code === 0x25) {
      bytes.push(parseInt(raw.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (code < 0x80) {
      bytes.push(code === 0x2b ? 0x20 : code);
    } else {
      const codePoint = raw.codePointAt(i) ?? 0;
      if (codePoint > 0xffff) i += 1;
      const encoded = utf8Bytes(codePoint);
      if (encoded === undefined) {
        throw invalid(link, `the query part ${quote(raw)} holds a lone surrogate`);
      }
      bytes.push(...encoded);
    }
  }
  const decoded = decodeUtf8(bytes);
  if (decoded === undefined) {
    throw invalid(link, `the query part ${quote(raw)} holds percent escapes that are not UTF-8`);
  }
  return decoded;
}

function utf8OfString(value: string): number[] | undefined {
  const bytes: number[] = [];
  for (const char of value) {
    const encoded = utf8Bytes(char.codePointAt(0) ?? 0);
    if (encoded === undefined) return undefined;
    bytes.push(...encoded);
  }
  return bytes;
}

/**
 * Strict UTF-8 (no overlong forms, no surrogates, nothing above U+10FFFF). Hand-written because
 * `TextDecoder` is missing from some Hermes versions. Undefined when the bytes are not UTF-8.
 */
function decodeUtf8(bytes: readonly number[]): string | undefined {
  let decoded = '';
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i++] ?? 0;
    let codePoint: number;
    if (lead < 0x80) {
      codePoint = lead;
    } else {
      let extra: number;
      let low = 0x80;
      let high = 0xbf;
      if (lead >= 0xc2 && lead <= 0xdf) {
        extra = 1;
        codePoint = lead & 0x1f;
      } else if (lead >= 0xe0 && lead <= 0xef) {
        extra = 2;
        codePoint = lead & 0x0f;
        if (lead === 0xe0) low = 0xa0;
        if (lead === 0xed) high = 0x9f;
      } else if (lead >= 0xf0 && lead <= 0xf4) {
        extra = 3;
        codePoint = lead & 0x07;
        if (lead === 0xf0) low = 0x90;
        if (lead === 0xf4) high = 0x8f;
      } else {
        return undefined;
      }
      for (; extra > 0; extra--) {
        const next = bytes[i++];
        if (next === undefined || next < low || next > high) return undefined;
        codePoint = (codePoint << 6) | (next & 0x3f);
        low = 0x80;
        high = 0xbf;
      }
    }
    codePoints.push(codePoint);
    if (codePoints.length === 4096) {
      decoded += String.fromCodePoint(...codePoints);
      codePoints.length = 0;
    }
  }
  return decoded + String.fromCodePoint(...codePoints);
}

function quote(value: string): string {
  return JSON.stringify(value.length > 120 ? value.slice(0, 117) + '...' : value);
}

function invalid(link: string, reason: string): InvalidLinkError {
  return new InvalidLinkError(`${quote(link)} is not a valid link: ${reason}`);
}

import { debugPrint } from '@/utils/debugPrint';

/**
 * Links are parsed here rather than with `URL`: WHATWG parsing rewrites hosts, paths and escapes
 * and accepts what a URI must not hold, while only the query of a link may change. A link is read
 * strictly as an RFC 3986 URI reference (absolute or relative); the parts other than the query are
 * written back exactly as they were read.
 */
export class InvalidLinkError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidLinkError';
  }
}

const REFERRAL_TAG = 'velomira';

/** Drops the referral parameters from a link's query and writes the rebuilt link to the debug console. */
export function removeRef(link: string): string {
  const parts = splitUriReference(link);
  const pieces: string[] = [];
  if (parts.scheme !== undefined) pieces.push(parts.scheme, ':');
  if (parts.authority !== undefined) pieces.push('//', parts.authority);
  pieces.push(parts.path, '?', cleanQuery(parts.query, link));
  if (parts.fragment !== undefined) pieces.push('#', parts.fragment);
  // Joined into one flat text: a link built by + would be kept as a tree of its pieces, and
  // the pieces cut from the received link would keep the whole received text alive with it,
  // for every record of a long feed.
  const rebuilt = pieces.join('');
  debugPrint(rebuilt);
  return rebuilt;
}

interface UriReference {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

// RFC 3986 appendix B: it splits any text; the checks below reject what the grammar does not allow.
const splitter = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const UNRESERVED = 'A-Za-z0-9\\-._~';
const SUB_DELIMS = "!$&'()*+,;=";
const PCT = '%[0-9A-Fa-f]{2}';
// One character or one escape per step, so a failing test never backtracks.
const charsOf = (set: string) => new RegExp(`^(?:[${set}]|${PCT})*$`);
const regNamePattern = charsOf(UNRESERVED + SUB_DELIMS);
const userinfoPattern = charsOf(UNRESERVED + SUB_DELIMS + ':');
const pathPattern = charsOf(UNRESERVED + SUB_DELIMS + ':@/');
const queryPattern = charsOf(UNRESERVED + SUB_DELIMS + ':@/?');
const portPattern = /^[0-9]*$/;
const ipvFuturePattern = new RegExp(`^[vV][0-9A-Fa-f]+\\.[${UNRESERVED}${SUB_DELIMS}:]+$`);

function splitUriReference(link: string): UriReference {
  const match = splitter.exec(link);
  if (match === null) throw invalid(link, 'it cannot be split into URI parts');
  const [, scheme, authority, path = '', query, fragment] = match;
  if (scheme !== undefined && !schemePattern.test(scheme)) {
    throw invalid(
      link,
      `the scheme ${quote(scheme)} is not a letter followed by letters, digits, "+", "-" or "."`,
    );
  }
  if (authority !== undefined) checkAuthority(authority, link);
  checkChars(path, pathPattern, 'path', link);
  if (scheme === undefined && authority === undefined) {
    const slash = path.indexOf('/');
    const firstSegment = slash < 0 ? path : path.slice(0, slash);
    if (firstSegment.includes(':')) {
      throw invalid(link, 'the first path segment of a relative reference holds ":"');
    }
  }
  if (query !== undefined) checkChars(query, queryPattern, 'query', link);
  if (fragment !== undefined) checkChars(fragment, queryPattern, 'fragment', link);
  return { scheme, authority, path, query, fragment };
}

function checkAuthority(authority: string, link: string): void {
  let hostAndPort = authority;
  const at = authority.indexOf('@');
  if (at >= 0) {
    checkChars(authority.slice(0, at), userinfoPattern, 'user information', link);
    hostAndPort = authority.slice(at + 1);
  }
  let port = '';
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    const literal = close < 0 ? '' : hostAndPort.slice(1, close);
    if (close < 0 || !(isIpv6Address(literal) || ipvFuturePattern.test(literal))) {
      throw invalid(link, 'the host in brackets is not an IPv6 address');
    }
    const rest = hostAndPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) {
      throw invalid(link, 'the bracketed host is followed by something other than a port');
    }
    port = rest.slice(1);
  } else {
    const colon = hostAndPort.indexOf(':');
    const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    if (colon >= 0) port = hostAndPort.slice(colon + 1);
    checkChars(host, regNamePattern, 'host', link);
  }
  if (!portPattern.test(port)) throw invalid(link, `the port ${quote(port)} is not a number`);
}

function isIpv6Address(text: string): boolean {
  const gap = text.indexOf('::');
  if (gap >= 0 && text.indexOf('::', gap + 1) >= 0) return false;
  const groupsOf = (part: string) => (part === '' ? [] : part.split(':'));
  const head = groupsOf(gap < 0 ? text : text.slice(0, gap));
  const tail = gap < 0 ? [] : groupsOf(text.slice(gap + 2));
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

function isIpv4(text: string): boolean {
  const octets = text.split('.');
  return (
    octets.length === 4 &&
    octets.every((octet) => /^(?:0|[1-9][0-9]{0,2})$/.test(octet) && Number(octet) <= 255)
  );
}

function checkChars(component: string, allowed: RegExp, name: string, link: string): void {
  if (allowed.test(component)) return;
  // Find the culprit only now, to say exactly what is wrong.
  for (let i = 0; i < component.length; i++) {
    const char = component.charAt(i);
    if (char === '%') {
      const escape = component.slice(i, i + 3);
      if (!/^%[0-9A-Fa-f]{2}$/.test(escape)) {
        throw invalid(link, `the ${name} holds the invalid percent escape ${quote(escape)}`);
      }
      i += 2;
    } else if (!allowed.test(char)) {
      const code = component.codePointAt(i) ?? 0;
      const unit = `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
      throw invalid(
        link,
        `the ${name} holds ${quote(char)} (${unit}), which must be percent-encoded`,
      );
    }
  }
  throw invalid(link, `the ${name} is malformed`);
}

function cleanQuery(query: string | undefined, link: string): string {
  if (query === undefined || query === '') return '';
  // A Map keeps the position of a key's first occurrence when a later one sets its value.
  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    // Parts without a key are dropped before their value is decoded.
    if (rawKey === '') continue;
    const key = decodeQueryComponent(rawKey, link);
    params.set(key, eq < 0 ? '' : decodeQueryComponent(part.slice(eq + 1), link));
  }
  let rebuilt = '';
  for (const [key, value] of params) {
    if (value === REFERRAL_TAG) continue;
    if (rebuilt !== '') rebuilt += '&';
    rebuilt += encodeQueryComponent(key);
    if (value !== '') rebuilt += '=' + encodeQueryComponent(value);
  }
  return rebuilt;
}

/** Percent escapes as UTF-8 and "+" as a space; the characters are known to be ASCII here. */
function decodeQueryComponent(raw: string, link: string): string {
  if (!raw.includes('%')) return raw.includes('+') ? raw.replace(/\+/g, ' ') : raw;
  const bytes: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    const code = raw.charCodeAt(i);
    if (code === 0x25) {
      bytes.push(parseInt(raw.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(code === 0x2b ? 0x20 : code);
    }
  }
  const text = decodeUtf8(bytes);
  if (text === undefined) {
    throw invalid(link, `the query part ${quote(raw)} holds percent escapes that are not UTF-8`);
  }
  return text;
}

/**
 * Strict UTF-8 (no overlong forms, no surrogates, nothing above U+10FFFF). Hand-written because
 * `TextDecoder` is missing from some Hermes versions. Undefined when the bytes are not UTF-8.
 */
function decodeUtf8(bytes: readonly number[]): string | undefined {
  let text = '';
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
      text += String.fromCodePoint(...codePoints);
      codePoints.length = 0;
    }
  }
  return text + String.fromCodePoint(...codePoints);
}

/**
 * Unreserved characters stay, a space becomes "+", every other UTF-8 byte becomes %XX.
 * encodeURIComponent already writes upper-case escapes; it leaves five more characters alone.
 */
function encodeQueryComponent(text: string): string {
  if (/^[A-Za-z0-9\-._~]*$/.test(text)) return text;
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => '%' + char.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function quote(text: string): string {
  return JSON.stringify(text.length > 120 ? text.slice(0, 117) + '...' : text);
}

function invalid(link: string, reason: string): InvalidLinkError {
  return new InvalidLinkError(`${quote(link)} is not a valid link: ${reason}`);
}

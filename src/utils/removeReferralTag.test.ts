/*
 * Runs removeReferralTag over tables of links and checks both the text it returns and the text it
 * hands to the debug sink. The tables are grouped by outcome: links accepted as they stand, links
 * repaired the way browsers do, links refused, and query escapes that do not decode. Printed lines
 * are collected in one shared array, renewed before each test, so a refused link can also be shown
 * to print nothing.
 */
import { setDebugSink } from './debugPrint';
import { removeReferralTag } from './removeReferralTag';

let lines: string[] = [];
// test.each makes every row a test of its own, so this runs per row; otherwise lines printed for
// earlier rows would break the exact comparisons below.
beforeEach(() => {
  lines = [];
  setDebugSink((line) => lines.push(line));
});
afterAll(() => setDebugSink(null));

describe('removeReferralTag', () => {
  // The tag is compared with decoded values, after repeated keys are merged. So velo%6Dira is
  // dropped, "velomira%20" decodes to a longer value and stays, and x=1&x=velomira loses x
  // altogether because the last value wins before the filter runs.
  test.each([
    // dropping the referral tag
    ['https://a.com/p?a=1&src=velomira&b=2', 'https://a.com/p?a=1&b=2'],
    ['https://a.com/p?a=1&b=Velomira', 'https://a.com/p?a=1&b=Velomira'],
    ['https://a.com/p?velomira=x', 'https://a.com/p?velomira=x'],
    ['https://a.com/p?ref=velomira%20', 'https://a.com/p?ref=velomira+'],
    ['https://a.com/p?ref=velo%6Dira', 'https://a.com/p?'],
    // always a query part
    ['https://a.com/p', 'https://a.com/p?'],
    ['https://a.com/p?ref=velomira', 'https://a.com/p?'],
    ['https://a.com/p?', 'https://a.com/p?'],
    // repeated keys: first position, last value
    ['https://a.com/?x=velomira&x=1', 'https://a.com/?x=1'],
    ['https://a.com/?x=1&x=velomira', 'https://a.com/?'],
    ['https://a.com/?x=1&y=2&x=3', 'https://a.com/?x=3&y=2'],
    // empty parts, empty keys, missing values
    ['https://a.com/?a&b=&=c&&d=1', 'https://a.com/?a&b&d=1'],
    ['https://a.com/?a=1=2', 'https://a.com/?a=1%3D2'],
    // re-encoding
    ['https://a.com/?q=a+b,c', 'https://a.com/?q=a+b%2Cc'],
    ['https://a.com/?q=a%20b%2cc', 'https://a.com/?q=a+b%2Cc'],
    ['https://a.com/?k%26=v%3d&s=~-._*!', 'https://a.com/?k%26=v%3D&s=~-._%2A%21'],
    ['https://a.com/?q=caf%c3%a9%F0%9F%98%80', 'https://a.com/?q=caf%C3%A9%F0%9F%98%80'],
    // relative references and fragments
    ['/path/to?ref=velomira#top', '/path/to?#top'],
    ['page.html', 'page.html?'],
    ['', '?'],
    ['#frag', '?#frag'],
    ['//cdn.example.com/x?y=1', '//cdn.example.com/x?y=1'],
    ['mailto:me@example.com', 'mailto:me@example.com?'],
    ['https://a.com/#a?b=velomira', 'https://a.com/?#a?b=velomira'],
    // everything but the query is written back as read
    ['HTTPS://Ex.COM:443/a/../b/%7e?x=1', 'HTTPS://Ex.COM:443/a/../b/%7e?x=1'],
    ['http://u:p@[2001:db8::1]:8080/?a=1', 'http://u:p@[2001:db8::1]:8080/?a=1'],
    ['http://[::ffff:10.0.0.1]/', 'http://[::ffff:10.0.0.1]/?'],
  ])('%j gives %j and prints it', (link, cleaned) => {
    expect(removeReferralTag(link)).toBe(cleaned);
    // A one-element array also proves that the link is printed exactly once.
    expect(lines).toEqual([cleaned]);
  });

  // The same character can be written differently by position: a space becomes %20 in the path but
  // "+" in the query. Encoding goes by code point: é (U+00E9) gives C3 A9, and the emoji, two
  // UTF-16 units, gives the four bytes F0 9F 98 80.
  test.each([
    // characters a URI may not hold but every browser opens: encoded in path and fragment,
    // taken literally in the query and encoded by the query's own rule, left as is in the host
    ['https://a.com/a|b?x=1', 'https://a.com/a%7Cb?x=1'],
    ['https://a.com/?q=a|b', 'https://a.com/?q=a%7Cb'],
    ['https://a.com/p[1]?list[]=a', 'https://a.com/p%5B1%5D?list%5B%5D=a'],
    ['https://a.com/{id}?t={x}', 'https://a.com/%7Bid%7D?t=%7Bx%7D'],
    ['https://a.com/say"hi"?q="x"', 'https://a.com/say%22hi%22?q=%22x%22'],
    ['https://a.com/a^b?p=2^3', 'https://a.com/a%5Eb?p=2%5E3'],
    ['https://a.com/my page?q=hello world', 'https://a.com/my%20page?q=hello+world'],
    ['https://a.com/café?ref=velomira', 'https://a.com/caf%C3%A9?'],
    ['https://a.com/?q=café&src=velomira&n=1', 'https://a.com/?q=caf%C3%A9&n=1'],
    ['https://exämple.com/path?x=1', 'https://exämple.com/path?x=1'],
    ['http://user name@a.com/', 'http://user%20name@a.com/?'],
    ['https://a.com/😀#sec tion', 'https://a.com/%F0%9F%98%80?#sec%20tion'],
    ['https://a.com/#a#b', 'https://a.com/?#a%23b'],
    // escapes already written stay as they were
    ['https://a.com/a%7Cb?q=%7C', 'https://a.com/a%7Cb?q=%7C'],
    // as browsers read them: spaces around the link and line breaks inside it go
    ['  https://a.com/x?ref=velomira\n', 'https://a.com/x?'],
    ['https://a.com/x\ty', 'https://a.com/xy?'],
  ])('reads %j as a browser does and gives %j', (link, cleaned) => {
    expect(removeReferralTag(link)).toBe(cleaned);
    expect(lines).toEqual([cleaned]);
  });

  // The first column only fills the test title. The missing-host rows depend on their scheme: http
  // and https need a host, while mailto passes without one above.
  test.each([
    ['a space in the host', 'http://a b.com/'],
    ['"|" in the host', 'http://a|b.com/'],
    ['no host after "//"', 'https:///path'],
    ['an empty authority', 'http://'],
    ['only a port after "//"', 'https://:443/'],
    ['a port above 65535', 'http://a.com:65536/'],
    ['a backslash in the host', 'http://a.com\\evil.com/'],
    ['a backslash in the path', 'http://a.com/a\\b'],
    ['a lone surrogate in the path', 'http://a.com/\ud800'],
    ['a bad scheme character', 'ht_tp://a.com/'],
    ['a scheme starting with a digit', '1http://a.com/'],
    ['a colon in the first segment of a relative reference', ':relative'],
    ['an invalid escape in the path', 'http://a.com/%zz'],
    ['an invalid escape in the query', 'http://a.com/?q=%zz'],
    ['a cut escape', 'http://a.com/?q=%2'],
    ['an unclosed IPv6 literal', 'http://[::1/'],
    ['two "::" in IPv6', 'http://[1::2::3]/'],
    ['a port that is not a number', 'http://a.com:80a/'],
  ])('rejects %s', (_, link) => {
    expect(() => removeReferralTag(link)).toThrow(TypeError);
    // Parsing throws before the print is reached, so the sink stays empty.
    expect(lines).toEqual([]);
  });

  // These escapes are whole hex pairs, so they pass the escape check and fail only in decoding.
  // For example, E2 announces two continuation bytes but only 82 follows.
  test.each([
    ['a byte that cannot start a character', '%FF'],
    ['a stray continuation byte', '%80'],
    ['an overlong form', '%C0%AF'],
    ['a surrogate', '%ED%A0%80'],
    ['a code point above U+10FFFF', '%F4%90%80%80'],
    ['a cut sequence', '%E2%82'],
  ])('rejects a query escape that is not UTF-8: %s', (_, escape) => {
    expect(() => removeReferralTag(`https://a.com/?q=${escape}`)).toThrow(/not UTF-8/);
    // The same escape as a key, which is decoded before its value.
    expect(() => removeReferralTag(`https://a.com/?${escape}=1`)).toThrow(TypeError);
  });

  test('the message names the link and the fault', () => {
    // A string argument matches as a substring of the message.
    expect(() => removeReferralTag('http://a b.com/')).toThrow(
      '"http://a b.com/" is not a valid link: the host holds " " (U+0020)',
    );
    // 70000 passes the digits-only test and fails the range check after it.
    expect(() => removeReferralTag('http://a.com:70000/')).toThrow('the port 70000 is above 65535');
  });
});

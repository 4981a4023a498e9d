import { setDebugSink } from '@/utils/debugPrint';
import { removeRef } from '@/utils/removeRef';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setDebugSink((line) => lines.push(line));
});
afterAll(() => setDebugSink(null));

describe('removeRef', () => {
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
    expect(removeRef(link)).toBe(cleaned);
    expect(lines).toEqual([cleaned]);
  });

  test.each([
    ['a space', 'http://a.com/a b'],
    ['a space in the host', 'http://a b.com/'],
    ['a bad scheme character', 'ht_tp://a.com/'],
    ['a scheme starting with a digit', '1http://a.com/'],
    ['a colon in the first segment of a relative reference', ':relative'],
    ['an invalid escape in the path', 'http://a.com/%zz'],
    ['an invalid escape in the query', 'http://a.com/?q=%zz'],
    ['a cut escape', 'http://a.com/?q=%2'],
    ['a second "#"', 'http://a.com/#a#b'],
    ['a character outside ASCII', 'http://a.com/é'],
    ['"|" in the query', 'http://a.com/?q=a|b'],
    ['brackets in the query', 'http://a.com/?q[]=1'],
    ['an unclosed IPv6 literal', 'http://[::1/'],
    ['two "::" in IPv6', 'http://[1::2::3]/'],
    ['a port that is not a number', 'http://a.com:80a/'],
  ])('rejects %s', (_, link) => {
    expect(() => removeRef(link)).toThrow(TypeError);
    expect(lines).toEqual([]);
  });

  test.each([
    ['a byte that cannot start a character', '%FF'],
    ['a stray continuation byte', '%80'],
    ['an overlong form', '%C0%AF'],
    ['a surrogate', '%ED%A0%80'],
    ['a code point above U+10FFFF', '%F4%90%80%80'],
    ['a cut sequence', '%E2%82'],
  ])('rejects a query escape that is not UTF-8: %s', (_, escape) => {
    expect(() => removeRef(`https://a.com/?q=${escape}`)).toThrow(/not UTF-8/);
    expect(() => removeRef(`https://a.com/?${escape}=1`)).toThrow(TypeError);
  });

  test('the message names the link and the fault', () => {
    expect(() => removeRef('http://a.com/a b')).toThrow(
      '"http://a.com/a b" is not a valid link: the path holds " " (U+0020), which must be percent-encoded',
    );
  });
});

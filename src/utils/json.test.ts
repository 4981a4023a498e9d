import {
  decodeJson,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  JsonFloat,
  jsonNumberValue,
  needsExactPath,
} from './json';

describe('decodeJson', () => {
  test('a real body with dotted strings takes the fast path and decodes like JSON.parse', () => {
    const body = JSON.stringify([
      {
        websiteUrl: 'https://www.tool.example.com/v2.0/page.html?x=1.5&y=3e5',
        text: 'GPT-4, 3.5 and 1e5 users; v1.0 for $9.99 (e.g. 2.0x)',
        markDefs: [{ href: 'https://a.b/c' }],
        favCount: 12,
        toolCount: 12.5,
        ratio: -0.25,
        stamp: 1700000000000,
      },
    ]);
    expect(needsExactPath(body)).toBe(false);
    expect(decodeJson(body)).toEqual(JSON.parse(body));
  });

  test.each([
    ['3.0', new JsonFloat(3, '3.0')],
    ['1e2', new JsonFloat(100, '1e2')],
    ['1.5E1', new JsonFloat(15, '1.5E1')],
    ['-0.0', new JsonFloat(-0, '-0.0')],
    ['12.5', 12.5],
    ['7', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('the number %s keeps how it was written', (token, expected) => {
    expect(decodeJson(token)).toStrictEqual(expected);
    expect(decodeJson(`{"a": [1, ${token} ]}`)).toStrictEqual({ a: [1, expected] });
  });

  test('each of several adjacent candidates is looked at', () => {
    expect(decodeJson('[1.5,2.0]')).toStrictEqual([1.5, new JsonFloat(2, '2.0')]);
  });

  test('strings that look like numbers stay strings, also on the exact path', () => {
    const json = '{"a": "x, 3.0]", "b": ["1e5", "2.0"], "c": "\\"4.0,", "d": 1.0}';
    expect(needsExactPath(json)).toBe(true);
    expect(decodeJson(json)).toEqual({
      a: 'x, 3.0]',
      b: ['1e5', '2.0'],
      c: '"4.0,',
      d: new JsonFloat(1, '1.0'),
    });
  });

  test('the exact path makes "__proto__" an own member, as JSON.parse does', () => {
    const value = decodeJson('{"__proto__": {"x": 1.0}}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__']);
  });

  test('JSON.stringify writes a JsonFloat back as a number', () => {
    expect(JSON.stringify(decodeJson('{"a": [3.0, 1e2, 12.5]}'))).toBe('{"a":[3,100,12.5]}');
  });

  test.each([
    '',
    '[1,]',
    '{"a": 3.0,}',
    '[1.]',
    '[01]',
    '["\\x"]',
    '[3.0',
    '{"a" 1.0}',
    'tru',
    '[1.0] x',
    '["a\tb", 1.0]',
  ])('%j is malformed', (json) => {
    expect(() => decodeJson(json)).toThrow(SyntaxError);
  });
});

describe('decodeJson at depth', () => {
  const depth = 10_000;

  /** The value `levels` containers down, each an array or the "a" member of an object. */
  function innermost(value: unknown, levels: number): unknown {
    let inner = value;
    for (let level = 0; level < levels; level++) {
      inner = Array.isArray(inner) ? inner[0] : (inner as { a: unknown }).a;
    }
    return inner;
  }

  test.each([
    ['arrays', '['.repeat(depth), ']'.repeat(depth)],
    ['objects', '{"a":'.repeat(depth), '}'.repeat(depth)],
    ['arrays and objects by turns', '[{"a":'.repeat(depth / 2), '}]'.repeat(depth / 2)],
  ])('reads %s 10,000 levels deep around a whole number written 1.0', (_name, open, close) => {
    const text = `${open}1.0${close}`;
    expect(needsExactPath(text)).toBe(true);
    expect(innermost(decodeJson(text), depth)).toStrictEqual(new JsonFloat(1, '1.0'));
  });

  test.each([
    ['cut short', `${'['.repeat(depth)}1.0${']'.repeat(depth - 1)}`],
    ['with a stray comma', `${'['.repeat(depth)}1.0,${']'.repeat(depth)}`],
    ['with a bad escape', `${'{"a":'.repeat(depth)}"\\x", "b": 1.0${'}'.repeat(depth)}`],
  ])('fails %s with the error JSON.parse gives', (_name, text) => {
    let expected: unknown;
    try {
      JSON.parse(text);
    } catch (error) {
      expected = error;
    }
    expect(expected).toBeInstanceOf(SyntaxError);
    expect(() => decodeJson(text)).toThrow(expected as Error);
  });
});

describe('number and object helpers', () => {
  const float = new JsonFloat(3, '3.0');

  test.each([
    [3, true, true],
    [float, false, true],
    [12.5, false, true],
    [5n, true, true],
    ['3', false, false],
    [null, false, false],
  ])('%p: integer %p, number %p', (value, integer, number) => {
    expect(isJsonInteger(value)).toBe(integer);
    expect(isJsonNumber(value)).toBe(number);
  });

  test('jsonNumberValue', () => {
    expect([jsonNumberValue(float), jsonNumberValue(12.5), jsonNumberValue(5n)]).toEqual([
      3, 12.5, 5,
    ]);
  });

  test.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [float, false],
    ['{}', false],
  ])('isJsonObject(%p) is %p', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

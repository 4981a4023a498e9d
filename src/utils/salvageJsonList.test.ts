import { JsonFloat } from './json';
import { salvageJsonList } from './salvageJsonList';

const five = JSON.stringify(
  ['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon'].map((name, index) => ({
    _id: `id${index}`,
    toolName: name,
    note: 'a "quoted" [bracket], {brace} and comma, inside a string',
    tags: [{ key: index }],
  })),
);
const named = (elements: unknown[]) =>
  elements.map((element) => (element as { toolName: string }).toolName);

test.each([
  ['the last 40 characters cut', five.slice(0, -40), ['Alpha', 'Beta', 'Gamma', 'Delta']],
  ['cut inside a string of the second', five.slice(0, five.indexOf('Beta') + 2), ['Alpha']],
  [
    'cut after a whole element',
    five.slice(0, five.indexOf(',{"_id":"id3"')),
    ['Alpha', 'Beta', 'Gamma'],
  ],
  [
    'one element garbled',
    five.replace('"toolName":"Gamma"', '"toolName":Gamma'),
    ['Alpha', 'Beta', 'Delta', 'Epsilon'],
  ],
  ['whole', five, ['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon']],
])('reads every whole element of a list %s', (_, text, names) => {
  expect(named(salvageJsonList(text))).toEqual(names);
});

test('decodes each element as the app decodes JSON, numbers as written', () => {
  expect(salvageJsonList('[1.0, "a,b", [2, 3], {"x": "]"}, 4')).toEqual([
    new JsonFloat(1, '1.0'),
    'a,b',
    [2, 3],
    { x: ']' },
  ]);
});

test.each(['', '   ', '{"toolName": "Alpha"}', 'null', 'Alpha, Beta'])(
  '%j, not a list, gives nothing',
  (text) => {
    expect(salvageJsonList(text)).toEqual([]);
  },
);

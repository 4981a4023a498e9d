import { debugPrint, setDebugSink, writeDebugLines } from './debugPrint';
import { removeReferralTag } from './removeReferralTag';

afterEach(() => {
  writeDebugLines(false);
  jest.restoreAllMocks();
});

describe('debug lines', () => {
  test.each([
    ['a development build writes them to the console', true, [['https://a.com/?x=1']]],
    ['a release build writes none', false, []],
  ])('%s', (_, development, written) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    writeDebugLines(development);
    expect(removeReferralTag('https://a.com/?x=1&ref=velomira')).toBe('https://a.com/?x=1');
    expect(log.mock.calls).toEqual(written);
  });

  test('a sink receives them in any build, and the console none while it is set', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const lines: string[] = [];
    writeDebugLines(true);
    setDebugSink((line) => lines.push(line));
    debugPrint('on load start');
    setDebugSink(null);
    debugPrint('on load stop');
    expect(lines).toEqual(['on load start']);
    expect(log.mock.calls).toEqual([['on load stop']]);
  });
});

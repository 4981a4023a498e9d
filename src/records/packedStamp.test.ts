import { stampDate, stampText, stampTime } from './packedStamp';

const roundTrip = (text: string | undefined) => stampText(stampDate(text), stampTime(text));

describe('packed time stamps', () => {
  test.each([
    // The service's forms: packed into two small integers.
    ['2024-05-01T10:00:00.123Z', true],
    ['2024-05-01T10:00:00Z', true],
    ['0001-01-01T00:00:00.000Z', true],
    ['9999-12-31T23:59:59.999Z', true],
    // Digits that no calendar or clock has are packed digit for digit all the same.
    ['2024-13-45T99:99:99.999Z', true],
    // Anything else stays the text it was.
    ['2024-05-01T10:00:00+02:00', false],
    ['2024-05-01T10:00:00.1234Z', false],
    ['2024-05-01T10:00:00.12Z', false],
    ['2024-05-01t10:00:00Z', false],
    ['2024-05-01 10:00:00Z', false],
    ['2024-05-01', false],
    ['2024-0a-01T10:00:00Z', false],
    ['2024-05-01T10:0x:00.000Z', false],
    ['2024-05-01T10:00:00.00xZ', false],
    ['+2024-05-01T10:00:00Z', false],
    ['yesterday', false],
    ['', false],
  ])('%j comes back as it was (packed: %s)', (text, packed) => {
    expect(typeof stampDate(text) === 'number').toBe(packed);
    expect(roundTrip(text)).toBe(text);
  });

  test('a packed stamp is two small integers, and none stays none', () => {
    const text = '9999-12-31T23:59:59.999Z';
    for (const value of [
      stampDate(text) as number,
      stampTime(text),
      stampTime(text.slice(0, 19) + 'Z'),
    ]) {
      // The engine's small integers, which a record holds without a box of their own.
      expect(Number.isInteger(value) && Math.abs(value) < 2 ** 30).toBe(true);
    }
    expect(stampDate(undefined)).toBeUndefined();
    expect(roundTrip(undefined)).toBeUndefined();
  });
});

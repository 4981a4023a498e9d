// Written out by hand rather than with Intl's compact notation: Hermes builds differ in which
// Intl options they carry, and a count must read the same on every phone and in the browser.

const units: readonly (readonly [number, string])[] = [
  [1_000_000_000, 'B'],
  [1_000_000, 'M'],
  [1_000, 'K'],
];

/** A count in a few characters: 999 stays 999, 1,363 becomes 1.4K, 1,200,000 becomes 1.2M. */
export function compactCount(count: number): string {
  if (!Number.isFinite(count) || Math.abs(count) < 1_000) return String(count);
  const sign = count < 0 ? '-' : '';
  const size = Math.abs(count);
  for (let i = 0; i < units.length; i += 1) {
    const [unit, suffix] = units[i]!;
    if (size < unit) continue;
    // Tenths of the unit, rounded half up in whole numbers, so 1,250 is 1.3K and not a float's
    // 1.2K. A count that rounds up to a thousand units reads in the next unit (999,950 is 1M).
    const tenths = Math.round(size / (unit / 10));
    if (tenths >= 10_000 && i > 0) return `${sign}1${units[i - 1]![1]}`;
    const whole = Math.floor(tenths / 10);
    const fraction = tenths % 10;
    return `${sign}${whole}${fraction === 0 ? '' : `.${fraction}`}${suffix}`;
  }
  return String(count);
}

/** A whole number with its thousands grouped by commas: 1363 becomes 1,363. */
export function groupedCount(count: number): string {
  if (!Number.isInteger(count)) return String(count);
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

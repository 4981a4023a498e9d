/**
 * What the filter box shows and what a screen reader hears for the chosen labels: "Filter" with
 * none, "Filter · 2" and "Filter · 2 chosen: Free, API" with two. The name starts with the words
 * on screen, so that a user of voice control can say them.
 */
export function filterBoxTexts(chosen: readonly string[]): { shown: string; spoken: string } {
  if (chosen.length === 0) return { shown: 'Filter', spoken: 'Filter' };
  return {
    shown: `Filter · ${chosen.length}`,
    spoken: `Filter · ${chosen.length} chosen: ${chosen.join(', ')}`,
  };
}

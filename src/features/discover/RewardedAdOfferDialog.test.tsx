/*
 * Checks that the offer's question carries the given minutes, and says "minute" for a single one.
 */
import { rewardedAdOfferText } from './RewardedAdOfferDialog';

test.each([
  [30, 'Watch a short ad to browse without full-screen ads for 30 minutes?'],
  [1, 'Watch a short ad to browse without full-screen ads for 1 minute?'],
])('the offer states the reward of %i minutes', (minutes, text) => {
  expect(rewardedAdOfferText(minutes)).toBe(text);
});

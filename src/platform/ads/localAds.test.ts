import { createLocalAds, simulatedStartMillis } from './localAds';

test('the simulated network answers one adapter status after a short delay', async () => {
  jest.useFakeTimers();
  let statuses: unknown;
  const starting = createLocalAds()
    .initialize()
    .then((answer) => (statuses = answer));

  await jest.advanceTimersByTimeAsync(simulatedStartMillis - 1);
  expect(statuses).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  await starting;
  expect(statuses).toEqual([
    { name: 'LocalTestAds', description: 'Simulated test ad network', state: 1 },
  ]);
  jest.useRealTimers();
});

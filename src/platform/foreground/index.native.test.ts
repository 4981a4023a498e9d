import { AppState, type AppStateStatus } from 'react-native';

import { createForegroundEvents } from './index.native';

function subscribe() {
  let notify: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    notify = handler as (state: AppStateStatus) => void;
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
  const events: string[] = [];
  const stop = createForegroundEvents().onChange((state) => events.push(state));
  return { notify, events, stop, remove };
}

test.each([
  ['the first active at start', ['active'], []],
  ['an iOS inactive flicker', ['inactive', 'active', 'inactive', 'active'], []],
  ['a stay in the background', ['inactive', 'background', 'active'], ['background', 'foreground']],
  [
    'two returns in a row',
    ['background', 'active', 'inactive', 'background', 'inactive', 'active'],
    ['background', 'foreground', 'background', 'foreground'],
  ],
  [
    'repeated states',
    ['background', 'background', 'active', 'active'],
    ['background', 'foreground'],
  ],
] as const)('%s', (_, states, expected) => {
  const { notify, events } = subscribe();
  states.forEach((state) => notify(state));
  expect(events).toEqual(expected);
});

test('unsubscribing removes the AppState subscription', () => {
  const { stop, remove } = subscribe();
  stop();
  expect(remove).toHaveBeenCalled();
});

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivityKindOf, createConnectivityMonitor } from './index.native';

type State = Pick<NetInfoState, 'type' | 'isConnected'>;
const state = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as State;

test.each([
  ['wifi', true, 'wifi'],
  ['cellular', true, 'mobile'],
  ['wimax', true, 'mobile'],
  ['ethernet', true, 'ethernet'],
  ['vpn', true, 'vpn'],
  ['bluetooth', true, 'bluetooth'],
  ['other', true, 'other'],
  ['none', false, 'none'],
  ['unknown', true, 'other'],
  ['unknown', null, 'none'],
  ['unknown', false, 'none'],
  // A state that says not connected is offline whatever its type.
  ['wifi', false, 'none'],
  ['cellular', false, 'none'],
  ['other', false, 'none'],
  // The type before the first answer: connected is not yet known.
  ['wifi', null, 'wifi'],
] as const)('%s with isConnected %s is %s', (type, isConnected, kind) => {
  expect(connectivityKindOf(state(type, isConnected))).toBe(kind);
});

test('check asks NetInfo for the current state', async () => {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state('cellular', true) as NetInfoState);
  await expect(createConnectivityMonitor().check()).resolves.toBe('mobile');
});

test('check rejects when NetInfo fails', async () => {
  jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no service'));
  await expect(createConnectivityMonitor().check()).rejects.toThrow('no service');
});

test('onChange reports each change of kind and unsubscribes through NetInfo', () => {
  const unsubscribe = jest.fn();
  let notify: (state: NetInfoState) => void = () => {};
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((handler) => {
    notify = handler;
    return unsubscribe;
  });
  const kinds: string[] = [];
  const stop = createConnectivityMonitor().onChange((kind) => kinds.push(kind));

  for (const [type, connected] of [
    ['wifi', true],
    ['wifi', true], // reachability settled: same kind
    ['unknown', false],
    ['none', false],
    ['cellular', true],
  ] as const) {
    notify(state(type, connected) as NetInfoState);
  }

  expect(kinds).toEqual(['wifi', 'none', 'mobile']);
  stop();
  expect(unsubscribe).toHaveBeenCalled();
});

import type { ConnectivityKind } from '@/shared/platformServices';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';

import { Reachability } from './reachability';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
});

describe('Reachability status', () => {
  test.each<[ConnectivityKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
    ['none', false],
  ])('the start-up check answering %s counts as online: %s', async (kind, online) => {
    p.connectivity.answer = kind;
    await Reachability.instance.setUpConnectivity();
    expect(Reachability.instance.connectionStatus).toBe(kind);
    expect(Reachability.instance.isOnline()).toBe(online);
  });

  it('is "Unknown" and offline until the check answers, then prints the answer', async () => {
    const reachability = Reachability.instance;
    const setUp = reachability.setUpConnectivity();
    expect(reachability.connectionStatus).toBe('Unknown');
    expect(reachability.isOnline()).toBe(false);
    await setUp;
    expect(p.debugLines).toEqual([
      'ConnectionStatus :: => Unknown',
      'ConnectionStatus :: => wifi',
      'ConnectionStatus :: => wifi',
    ]);
  });

  it('counts a failed check as offline and prints the error', async () => {
    p.connectivity.failure = new Error('connectivity service unavailable');
    await Reachability.instance.setUpConnectivity();
    expect(Reachability.instance.connectionStatus).toBe('Failed to get connectivity.');
    expect(Reachability.instance.isOnline()).toBe(false);
    expect(p.debugLines.slice(0, 2)).toEqual([
      'Error: connectivity service unavailable',
      'ConnectionStatus :: => Failed to get connectivity.',
    ]);
  });

  it('lets a programming fault of the check through', async () => {
    p.connectivity.failure = new TypeError('adapter bug');
    await expect(Reachability.instance.setUpConnectivity()).rejects.toThrow('adapter bug');
    expect(Reachability.instance.connectionStatus).toBe('Unknown');
  });

  it('follows check answers and change notifications in the order they arrive', async () => {
    const reachability = Reachability.instance;
    p.connectivity.emit('none');
    expect(p.debugLines).toEqual(['ConnectionStatus :: = none']);
    await reachability.setUpConnectivity(); // answers wifi
    expect(reachability.isOnline()).toBe(true);

    p.connectivity.emit('none');
    expect(reachability.isOnline()).toBe(false);
    p.connectivity.emit('mobile');
    expect(reachability.isOnline()).toBe(true);

    // A notification that comes while the check is out is overridden by the later answer.
    p.connectivity.answer = 'ethernet';
    const setUp = reachability.setUpConnectivity();
    p.connectivity.emit('none');
    await setUp;
    expect(reachability.connectionStatus).toBe('ethernet');
  });

  it('is one instance with one subscription, dropped by resetForTests', () => {
    expect(Reachability.instance).toBe(Reachability.instance);
    expect(p.connectivity.listenerCount).toBe(1);
    Reachability.resetForTests();
    expect(p.connectivity.listenerCount).toBe(0);
  });

  it('survives a monitor that reports the current kind while subscribing', () => {
    const eager = fakePlatformServices({
      connectivity: {
        check: async () => 'none',
        onChange: (listener) => {
          listener('wifi');
          return () => {};
        },
      },
    }).install();
    expect(Reachability.instance.isOnline()).toBe(true);
    expect(eager.debugLines[0]).toBe('ConnectionStatus :: = wifi');
  });
});

describe('Reachability.onOnline', () => {
  it('fires on every offline-to-online notification and not otherwise', async () => {
    const reachability = Reachability.instance;
    const cameOnline = jest.fn();
    const unsubscribe = reachability.onOnline(cameOnline);

    await reachability.setUpConnectivity(); // the start-up answer is no transition
    expect(cameOnline).not.toHaveBeenCalled();

    p.connectivity.emit('mobile'); // online to online
    p.connectivity.emit('none');
    p.connectivity.emit('none');
    expect(cameOnline).not.toHaveBeenCalled();
    p.connectivity.emit('vpn');
    expect(cameOnline).toHaveBeenCalledTimes(1);

    p.connectivity.failure = new Error('lost');
    await reachability.setUpConnectivity();
    p.connectivity.emit('wifi'); // from "Failed to get connectivity."
    expect(cameOnline).toHaveBeenCalledTimes(2);

    unsubscribe();
    p.connectivity.emit('none');
    p.connectivity.emit('wifi');
    expect(cameOnline).toHaveBeenCalledTimes(2);
  });

  it('sees the new status, and runs every listener even when one throws', () => {
    const reachability = Reachability.instance;
    const seen: boolean[] = [];
    reachability.onOnline(() => {
      throw new Error('first listener failed');
    });
    reachability.onOnline(() => seen.push(reachability.isOnline()));
    expect(() => p.connectivity.emit('wifi')).toThrow('first listener failed');
    expect(seen).toEqual([true]);
  });
});

/*
 * Checks when a scope creates its models, who shares them and which components render again on a
 * notification. Two module variables carry results out of the rendered tree: the constructor
 * counts instances in `created`, and the `Watcher` effect leaves its instance in `model`, so that
 * a test can notify the very object on screen. Both are reset before each test, so every count
 * starts at 0.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/shared/changeNotifier';
import { ModelRegistry } from '@/shared/modelRegistry';

import { ModelScope, useReadModel, useWatchModel, useWatchModelValue } from './ModelScope';

let created = 0;

class CounterModel extends ChangeNotifier {
  count = 0;
  constructor() {
    super();
    created += 1;
  }
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
  /** Notifies without changing anything. */
  touch() {
    this.notifyListeners();
  }
}

let model: CounterModel | undefined;

function Watcher() {
  const watched = useWatchModel(CounterModel);
  // Without a dependency list the effect runs after every commit, so `model` is set once an
  // awaited render has finished.
  useEffect(() => {
    model = watched;
  });
  return <Text>watched {watched.count}</Text>;
}

/**
 * Subscribes to nothing, so its text keeps the count of its last render even after the model has
 * moved on.
 */
function Reader() {
  const read = useReadModel(CounterModel);
  return <Text>read {read.count}</Text>;
}

beforeEach(() => {
  created = 0;
  model = undefined;
});

describe('ModelScope', () => {
  it('creates a model on first lookup only and shares it', async () => {
    await render(
      <ModelScope models={[CounterModel]}>
        <Text>no lookup</Text>
      </ModelScope>,
    );
    // Providing the type alone must not run the constructor: nothing below the scope looks the
    // model up.
    expect(created).toBe(0);

    await render(
      <ModelScope models={[CounterModel]}>
        <Watcher />
        <Reader />
      </ModelScope>,
    );
    // Two components looked the model up, yet the constructor ran once: the second lookup got the
    // first one's instance.
    expect(created).toBe(1);
  });

  it('re-renders watchers on notify, not components that read once', async () => {
    await render(
      <ModelScope models={[CounterModel]}>
        <Watcher />
        <Reader />
      </ModelScope>,
    );
    await act(() => model?.increment());
    expect(screen.getByText('watched 1')).toBeTruthy();
    expect(screen.getByText('read 0')).toBeTruthy();
  });

  it('re-renders a watcher of one value only when a notification changes that value', async () => {
    let renders = 0;
    function ParityWatcher() {
      // The selected value is a boolean: going from 0 to 1 turns it from true to false, while
      // `touch` at 1 gives false again and causes no render.
      const even = useWatchModelValue(CounterModel, (counter) => counter.count % 2 === 0);
      useEffect(() => {
        renders += 1;
      });
      return <Text>{even ? 'even' : 'odd'}</Text>;
    }
    await render(
      <ModelScope models={[CounterModel]}>
        <Watcher />
        <ParityWatcher />
      </ModelScope>,
    );
    // Taken as a baseline, so the test holds however many renders mounting needs.
    const first = renders;
    await act(() => model?.increment());
    expect(screen.getByText('odd')).toBeTruthy();
    expect(renders).toBe(first + 1);
    // Notified without a change of parity: only watchers of the whole model re-render.
    await act(() => model?.touch());
    expect(screen.getByText('watched 1')).toBeTruthy();
    expect(renders).toBe(first + 1);
  });

  it('gives components the models created beforehand in a registry passed in', async () => {
    const registry = new ModelRegistry([CounterModel]);
    // This lookup creates the instance before any component exists; the scope must hand out the
    // same one, already at 1.
    const early = registry.lookup(CounterModel);
    early.increment();
    await render(
      <ModelScope registry={registry}>
        <Watcher />
      </ModelScope>,
    );
    expect(created).toBe(1);
    expect(model).toBe(early);
    expect(screen.getByText('watched 1')).toBeTruthy();
  });

  it('refuses a model that the scope does not provide', async () => {
    // React also logs an error thrown while rendering; the mock keeps it out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<ModelScope models={[]}>{<Watcher />}</ModelScope>)).rejects.toThrow(
      'No model of type CounterModel',
    );
  });
});

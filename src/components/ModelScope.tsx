import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from '@/shared/changeNotifier';
import { ModelRegistry, type ModelType } from '@/shared/modelRegistry';

const RegistryContext = createContext<ModelRegistry | null>(null);

/**
 * Provides models to the tree below, by type. A model is created when a component first looks it
 * up, and lives as long as this scope. A registry created beforehand may be passed in, with some
 * models already created.
 */
export function ModelScope({
  models,
  registry: given,
  children,
}: {
  children: ReactNode;
} & (
  | { models: readonly ModelType<ChangeNotifier>[]; registry?: never }
  | { registry: ModelRegistry; models?: never }
)) {
  const [registry] = useState(() => given ?? new ModelRegistry(models ?? []));
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('ModelScope is missing above this component');
  return registry;
}

/** Reads a model without re-rendering when it notifies (for handlers). */
export function useReadModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  return useRegistry().lookup(type);
}

/** A model only if something created it already (its creation would start its loading). */
export function useExistingModel<T extends ChangeNotifier>(type: ModelType<T>): T | undefined {
  return useRegistry().existing(type);
}

/**
 * Returns a function that looks the model up when called, for handlers that change it (such as
 * a screen setting the page its model fetches next).
 */
export function useModelLookup<T extends ChangeNotifier>(type: ModelType<T>): () => T {
  const registry = useRegistry();
  return useCallback(() => registry.lookup(type), [registry, type]);
}

// Every notification counts a new version.
const versionOf = (model: ChangeNotifier) => model.version;

/** Observes a model: the component renders again every time it notifies. */
export function useWatchModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  useWatchModelValue(type, versionOf);
  return useReadModel(type);
}

/**
 * Observes one value of a model: the component renders again only when a notification changes
 * what `select` returns (compared with `Object.is`), so `select` should return a number, a string
 * or another value that stays the same while the model does.
 */
export function useWatchModelValue<T extends ChangeNotifier, V>(
  type: ModelType<T>,
  select: (model: T) => V,
): V {
  const model = useRegistry().lookup(type);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  return useSyncExternalStore(subscribe, () => select(model));
}

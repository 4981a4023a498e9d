/**
 * The browser tells every other tab of the same origin when one of them changes `localStorage`
 * (where AsyncStorage stores its values), never the tab that wrote. A null key is a clear().
 */
export function onStorageChangedElsewhere(key: string, listener: () => void): () => void {
  const changed = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
}

/** On a phone the app is the store's only writer: nothing else ever changes it. */
export function onStorageChangedElsewhere(_key: string, _listener: () => void): () => void {
  return () => {};
}

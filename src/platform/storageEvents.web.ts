/**
 * Changes that another tab of the same site makes to a stored key: the browser's `storage` event,
 * which fires in every tab but the one that wrote.
 */
export function onStoredTextChange(
  key: string,
  listener: (text: string | null) => void,
): () => void {
  const handle = (e: StorageEvent) => {
    if (e.key === key) listener(e.newValue);
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}

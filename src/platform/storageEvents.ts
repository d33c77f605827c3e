/**
 * Changes that another instance of the app makes to a stored key. A phone runs one instance of the
 * app, so nothing else writes its storage: there is nothing to hear. The web has its own file
 * beside this one, for the other tabs of the same site.
 */
export function onStoredTextChange(
  _key: string,
  _listener: (text: string | null) => void,
): () => void {
  return () => undefined;
}

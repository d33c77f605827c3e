/** The delay between the last change of the input and the look-up. */
export const LOOKUP_DELAY = 300;

/** The one look-up timer of the app: starting a look-up cancels the one waiting. */
let handle: ReturnType<typeof setTimeout> | null = null;

export function scheduleLookup(run: () => void): void {
  cancelLookup();
  handle = setTimeout(() => {
    handle = null;
    run();
  }, LOOKUP_DELAY);
}

export function cancelLookup(): void {
  if (handle !== null) clearTimeout(handle);
  handle = null;
}

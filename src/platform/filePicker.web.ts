import { ZIP_TYPE, type FilePicker, type PickedBytes } from './filePicker.types';

export * from './filePicker.types';

/**
 * The web: a file input the page holds for the moment of the pick. Chromium tells a closed
 * chooser with a "cancel" event; the input is removed either way.
 */
export function pickFileBytes(): Promise<PickedBytes | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = `.zip,${ZIP_TYPE}`;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'backup-file-input');
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
        (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const filePicker = { pickFileBytes } satisfies FilePicker;

/** @jest-environment node */
import { partOf } from './bundle.bench';

describe('the part of the app a source file counts to', () => {
  // For /src/screens/Placeholder.tsx no slash follows the file name, so the screens/<section>
  // branch fails and the plain folder branch gives src/screens. /index.ts matches neither the
  // package nor the src pattern and comes back unchanged.
  it.each([
    ['/work/main/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['../node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    // A package inside another's node_modules counts to itself.
    ['node_modules/expo/node_modules/@expo/vector-icons/build/x.js', '@expo/vector-icons'],
    ['/src/screens/dialogs/OneDialogPage.tsx', 'src/screens/dialogs'],
    ['/src/store/persist.ts', 'src/store'],
    ['/src/screens/Placeholder.tsx', 'src/screens'],
    ['/work/main/src/ui/theme/themes.ts', 'src/ui'],
    ['/index.ts', '/index.ts'],
  ])('%s', (source, part) => {
    expect(partOf(source)).toBe(part);
  });
});

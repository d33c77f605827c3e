/** @jest-environment node */
import { ESLint } from 'eslint';

/**
 * The lint's layers, tried on planted code: each snippet is linted as if it were the file at
 * its path (an existing one: the cycle rule reads the rest of the tree from disk), and must be
 * refused by the rule named.
 */
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

/**
 * Gives one entry for each message, so a rule broken twice appears twice. A message with no rule,
 * such as a syntax error in the snippet, is given by its text, and a failed assertion then shows
 * the reason rather than a null.
 */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  // One text gives one result. The relative path is resolved against `cwd` and decides which
  // blocks of the configuration apply.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the lint', () => {
  // The cycle row closes only while searchIndex still reaches fold.ts through its own imports;
  // should that end, the row fails though the rule is unchanged.
  it.each<[string, string, string, string]>([
    [
      'a cycle of imports',
      'src/search/fold.ts',
      "import { buildIndex } from './searchIndex';\nexport const build = buildIndex;\n",
      'import/no-cycle',
    ],
    [
      'the kit importing the shell by the alias',
      'src/ui/controls/Header.tsx',
      "import { navigateByName } from '@/shell/useAppNavigation';\nexport const go = navigateByName;\n",
      'no-restricted-imports',
    ],
    [
      'the kit importing the shell by a relative path',
      'src/ui/controls/Header.tsx',
      "import { navigateByName } from '../../shell/useAppNavigation';\nexport const go = navigateByName;\n",
      'no-restricted-imports',
    ],
    [
      'the kit importing a screen',
      'src/ui/metrics.ts',
      "import { filterResults } from '../screens/search/filterResults';\nexport const f = filterResults;\n",
      'no-restricted-imports',
    ],
    [
      'a device wrapper importing the kit',
      'src/platform/storage.ts',
      "import { strings } from '../ui/strings';\nexport const s = strings;\n",
      'no-restricted-imports',
    ],
    [
      'the store importing a screen',
      'src/store/helpers.ts',
      "import { findWord } from '../screens/dictionary/lookup';\nexport const f = findWord;\n",
      'no-restricted-imports',
    ],
    [
      'a colour written into a style',
      'src/screens/Placeholder.tsx',
      "export const styles = { title: { color: '#8890A5' } };\n",
      'no-restricted-syntax',
    ],
    [
      'a colour written into a property',
      'src/screens/Placeholder.tsx',
      'export const input = <input placeholder="x" color="#fff" />;\n',
      'no-restricted-syntax',
    ],
    [
      'a colour written as rgba',
      'src/ui/controls/Header.tsx',
      "export const dim = { backgroundColor: 'rgba(0,0,0,0.4)' };\n",
      'no-restricted-syntax',
    ],
  ])('refuses %s', async (_, filePath, code, rule) => {
    // Other rules may complain of the snippet too, so the expected one need only be among them.
    expect(await rulesBroken(filePath, code)).toContain(rule);
  });

  it('takes colours in the theme, and a hash that is no colour anywhere', async () => {
    expect(
      await rulesBroken('src/ui/theme/themes.ts', "export const light = { textColor: '#000' };\n"),
    ).toEqual([]);
    // Colours are refused at this same path above, so it is the text that passes: `s` is no
    // hexadecimal digit.
    expect(
      await rulesBroken('src/screens/Placeholder.tsx', "export const anchor = '#section-2';\n"),
    ).toEqual([]);
  });

  it('passes the same imports where the layers allow them', async () => {
    // This import is refused in src/ui/controls/Header.tsx; a rule banning the shell everywhere
    // would pass the table above and fail here.
    expect(
      await rulesBroken(
        'src/screens/Placeholder.tsx',
        "import { navigateByName } from '../shell/useAppNavigation';\nexport const go = navigateByName;\n",
      ),
    ).toEqual([]);
  });
});

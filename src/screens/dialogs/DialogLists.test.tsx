/*
 * Tests the two list screens that lead to the dialog player: the topic tiles and the dialogs of
 * one topic. Each test renders a screen with a chosen user state and route parameters, then checks
 * texts, labels, layout or the route reached by a press. The fixtures are shared and never
 * changed; the interface language is global state, so it is reset after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DIALOGS_PAGE, ONE_DIALOG_PAGE } from '@/shell/routes';
import type { DialogCategoryRecord } from '@/store/record';
import { defaultProgress } from '@/store/record';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';

import DialogCategoriesPage from './DialogCategoriesPage';
import DialogListPage from './DialogListPage';

/**
 * The turn counts differ by language on purpose of the checks below: the first dialog has three
 * turns in Russian but one in Bashkir, the second one in Russian and two in Bashkir.
 */
const gp: DialogCategoryRecord = {
  id: 1,
  ru: 'У терапевта',
  bash: 'Терапевт ҡабулында',
  en: "At the GP's",
  thumb_url_full: '',
  dialogs: [
    {
      id: 1,
      category_id: 1,
      ru: 'Врач: А?<br>Пациент: Б.<br>Врач: В.',
      bash: 'Табип: А?',
      en: 'A',
    },
    { id: 2, category_id: 1, ru: 'Врач: Как вы?', bash: 'Табип: Нисек?<br>Ауырыу: Яҡшы.', en: 'B' },
  ],
};
/**
 * A topic without dialogs and without a progress entry, the counterpart to the one above.
 */
const dentist: DialogCategoryRecord = {
  id: 2,
  ru: 'У стоматолога',
  bash: 'Теш табибында',
  en: "At the dentist's",
  thumb_url_full: 'http://h/media/pictures/dialogs/dentist.png',
  dialogs: [],
};

/**
 * Progress per topic is keyed by the topic id, so the key 1 belongs to the GP topic.
 */
const withProgress = (dialogs: Record<string, { percent: number; count: number }>) => ({
  ...defaultProgress(),
  dialogs,
});

// Tests and screens switch the language of the shared strings object; without the reset a Bashkir
// run would leak into tests that expect Russian labels.
afterEach(() => strings.setLanguage('ru'));

describe('dialog topics', () => {
  it('says "Категории не найдены" before the first synchronisation', () => {
    renderScreen(DialogCategoriesPage, { user: { dialogs: [] } });
    expect(screen.getByText('Категории не найдены')).toBeTruthy();
  });

  it('shows each topic with its recorded percentage, 0% without an entry', () => {
    renderScreen(DialogCategoriesPage, {
      user: { dialogs: [gp, dentist], progress: withProgress({ 1: { percent: 50, count: 1 } }) },
    });
    // The recorded 50 is shown as it stands. Topic 2 has no entry in the progress map and falls
    // back to 0%.
    expect(screen.getByLabelText('У терапевта, 50%')).toBeTruthy();
    expect(screen.getByLabelText('У стоматолога, 0%')).toBeTruthy();
  });

  it('names the topics in the interface language it finds on focus', () => {
    // The language is set before rendering, since the screen picks it up when it gains focus.
    strings.setLanguage('bash');
    renderScreen(DialogCategoriesPage, { user: { dialogs: [gp, dentist] } });
    expect(screen.getByText('Терапевт ҡабулында')).toBeTruthy();
    expect(screen.getByText('Теманы һайлағыҙ')).toBeTruthy();
  });

  it('opens the dialog list of the pressed topic', () => {
    // The target is registered as an extra route that prints its name and parameters as text, so
    // the press can be checked without the real list screen. The match is on exact JSON, hence the
    // whole topic record has to be passed on.
    renderScreen(DialogCategoriesPage, {
      user: { dialogs: [gp, dentist] },
      otherRoutes: [DIALOGS_PAGE],
    });
    fireEvent.press(screen.getByText('У стоматолога'));
    expect(
      screen.getByText(`route:DIALOG_PAGE ${JSON.stringify({ category: dentist })}`),
    ).toBeTruthy();
  });

  it.each([
    ['PORTRAIT', 1],
    ['LANDSCAPE', 2],
  ] as const)('lays the tiles out for %s in %i column(s)', (orientation, columns) => {
    renderScreen(DialogCategoriesPage, { user: { dialogs: [gp, dentist] }, orientation });
    const width = StyleSheet.flatten(screen.getByTestId('category-1').props.style).width;
    // Both sides are booleans: a width of 48% must occur with two columns and must not occur with
    // one.
    expect(width === '48%').toBe(columns === 2);
  });
});

describe('dialog list', () => {
  // The first dialog gains a title and a second Bashkir turn while the other stays untitled, so
  // one render covers both card layouts.
  const titled: DialogCategoryRecord = {
    ...gp,
    dialogs: [
      {
        ...gp.dialogs[0],
        title: { ru: 'Приём: боль в горле', bash: 'Ҡабул: тамаҡ ауырта', en: 'Sore throat' },
        bash: 'Табип: А?<br>Ауырыу: Б.',
      },
      gp.dialogs[1],
    ],
  };
  const card = (id: number) => within(screen.getByTestId(`dialog-${id}`));
  // Reads the four card parts in a fixed order and gives null for a part that is not drawn. An
  // untitled dialog with one Russian turn yields its first turn, null, "1 реплика" and null.
  const cardTexts = (id: number) =>
    ['title', 'first', 'turns', 'studied'].map(
      (part) => card(id).queryByTestId(`dialog-card-${part}`)?.props.children ?? null,
    );

  // Columns: case name, app language, ids of studied dialogs, then the expected parts of card 1
  // and card 2. The count follows the language: card 1 has "3 реплики" from its Russian text but
  // "2 реплика" from the Bashkir one.
  it.each<[string, string, number[], (string | null)[], (string | null)[]]>([
    [
      'Russian, the first dialog studied',
      'ru',
      [1],
      ['Приём: боль в горле', 'Врач: А?', '3 реплики', '✓ Прослушан'],
      ['Врач: Как вы?', null, '1 реплика', null],
    ],
    [
      'Bashkir, none studied',
      'bash',
      [],
      ['Ҡабул: тамаҡ ауырта', 'Табип: А?', '2 реплика', null],
      ['Табип: Нисек?', null, '2 реплика', null],
    ],
    [
      'English, the second studied',
      'en',
      [2],
      ['Sore throat', 'A', '1 turn', null],
      ['B', null, '1 turn', '✓ Listened to'],
    ],
  ])(
    'shows title, first turn, turn count and progress mark once each: %s',
    (_label, language, studied, first, second) => {
      renderScreen(DialogListPage, {
        params: { category: titled },
        user: {
          app_language: language,
          progress: { ...defaultProgress(), dialogsIds: studied },
        },
      });
      expect(cardTexts(1)).toEqual(first);
      // without a title the first turn leads, and is not shown a second time
      expect(cardTexts(2)).toEqual(second);
      // no card holds the whole dialog
      expect(screen.queryByText(/Пациент: Б\./)).toBeNull();
    },
  );

  it('names a card for screen readers by its title, turn count and mark', () => {
    renderScreen(DialogListPage, {
      params: { category: titled },
      user: { progress: { ...defaultProgress(), dialogsIds: [1] } },
    });
    // The spoken label joins the parts with commas and leaves out the check mark that the visible
    // text carries; a dialog that was not studied simply has no third part.
    expect(screen.getByLabelText('Приём: боль в горле, 3 реплики, Прослушан')).toBeTruthy();
    expect(screen.getByLabelText('Врач: Как вы?, 1 реплика')).toBeTruthy();
  });

  it('titles the list in the record language and sets the labels to it', () => {
    // Only the user record says Bashkir here; the shared strings still start in Russian, so the
    // last check proves that the screen itself switched them.
    renderScreen(DialogListPage, { params: { category: gp }, user: { app_language: 'bash' } });
    expect(screen.getByText('Терапевт ҡабулында')).toBeTruthy();
    expect(strings.getLanguage()).toBe('bash');
  });

  it('opens the player with the dialog and its topic', () => {
    renderScreen(DialogListPage, { params: { category: gp }, otherRoutes: [ONE_DIALOG_PAGE] });
    fireEvent.press(screen.getByTestId('dialog-2'));
    expect(
      screen.getByText(
        `route:ONE_DIALOG_PAGE ${JSON.stringify({ dialog: gp.dialogs[1], category: gp })}`,
      ),
    ).toBeTruthy();
  });

  it('scales both lines by the font factor', () => {
    renderScreen(DialogListPage, { params: { category: gp }, user: { fontSize: 1 } });
    const base = StyleSheet.flatten(screen.getByText('Врач: Как вы?').props.style).fontSize;
    // The first screen is removed before the second render, so each size is read from a screen of
    // its own.
    screen.unmount();
    renderScreen(DialogListPage, { params: { category: gp }, user: { fontSize: 1.5 } });
    const scaled = StyleSheet.flatten(screen.getByText('Врач: Как вы?').props.style).fontSize;
    // The factors are 1 and 1.5, so the second size must be one and a half times the first; the
    // comparison is approximate because these are floating point numbers.
    expect(scaled).toBeCloseTo(base * 1.5);
  });
});

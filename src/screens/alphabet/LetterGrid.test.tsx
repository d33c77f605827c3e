import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import * as R from '@/shell/routes';
import { ABC } from '@/data/ABC';
import type { Orientation } from '@/store/constants';
import { changeOrientation } from '@/store/user';
import { renderScreen } from '@/testing/renderScreen';
import { responsiveFont, scaledFont, shortSidePercent } from '@/ui/metrics';

import LetterGrid from './LetterGrid';
import { alphabetSection, transcriptionSection } from './sections';

const AlphabetPage = () => <LetterGrid section={alphabetSection} />;
const TranscriptionPage = () => <LetterGrid section={transcriptionSection} />;

const style = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/** The padding on each side, as the layout resolves the shorthand properties. */
function innerMargins(st: Record<string, unknown>) {
  const side = (...keys: string[]) => keys.map((k) => st[k]).find((v) => v !== undefined) ?? 0;
  return {
    top: side('paddingTop', 'paddingVertical', 'padding'),
    bottom: side('paddingBottom', 'paddingVertical', 'padding'),
    left: side('paddingLeft', 'paddingHorizontal', 'padding'),
    right: side('paddingRight', 'paddingHorizontal', 'padding'),
  };
}

const sections = [
  ['alphabet', AlphabetPage, R.LETTER_VIEW_PAGE, 'Алфавит'],
  [
    'transcription',
    TranscriptionPage,
    R.LETTER_TRANSCRIPTION_VIEW_PAGE,
    'Фонетическая транскрипция',
  ],
] as const;

function show(
  Page: () => React.JSX.Element,
  view: string,
  opts: { orientation?: Orientation; fontSize?: number } = {},
) {
  return renderScreen(Page, {
    orientation: opts.orientation,
    user: { fontSize: opts.fontSize ?? 1 },
    otherRoutes: [view],
  });
}

describe.each(sections)('the %s grid', (_name, Page, view, title) => {
  it('shows one tile per letter in table order, blanks kept, each named by its letter', () => {
    show(Page, view);
    expect(screen.getByText(title)).toBeTruthy();
    const tiles = screen.getAllByRole('button', { name: /^Буква / });
    expect(tiles).toHaveLength(42);
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual(
      ABC.map((l) => `Буква ${l.text.trim()}`),
    );
    // The blanks before ҫ, ъ and ь are drawn; ң has none.
    const asDrawn = { normalizer: (t: string) => t };
    for (const text of ['  ҫ', '  ъ', '  ь', 'ң', 'Аа']) {
      expect(screen.getByText(text, asDrawn)).toBeTruthy();
    }
  });

  it.each([
    [0, 'Аа'],
    [41, 'Яя'],
    [18, 'ң'],
  ])('opens the view at index %i from the tile %s', (index, label) => {
    show(Page, view);
    fireEvent.press(screen.getByLabelText(`Буква ${label}`));
    expect(screen.getByText(`route:${view} {"letterIndex":${index}}`)).toBeTruthy();
  });

  it('grows the letters with the font factor while the tiles keep 15% of the short side', () => {
    show(Page, view, { fontSize: 1.5 });
    const tile = style(screen.getByTestId('letter-tile-0'));
    expect([tile.width, tile.height]).toEqual([shortSidePercent(15), shortSidePercent(15)]);
    screen.unmount();
    const sizes = [0.5, 1, 1.5].map((fontSize) => {
      show(Page, view, { fontSize });
      const size = style(screen.getByText('Юю')).fontSize as number;
      screen.unmount();
      return size;
    });
    // Where there is room the letter follows the factor ...
    expect(sizes[0]).toBeCloseTo(responsiveFont(12) * 0.5);
    // ... and it grows no further than the widest pair (1.72 em) leaving a tenth of the tile
    // free at each side, so no letter runs over its tile.
    for (const size of sizes) expect(size * 1.72).toBeLessThanOrEqual(shortSidePercent(15) * 0.8);
    expect(sizes[1]).toBeGreaterThan(sizes[0]);
    expect(sizes[2]).toBeGreaterThanOrEqual(sizes[1]);
  });
});

describe('tile margins and inner margins by orientation', () => {
  it.each([
    ['alphabet', 'PORTRAIT', 4, 4.2, AlphabetPage],
    ['alphabet', 'LANDSCAPE', 2.7, 2.7, AlphabetPage],
    ['transcription', 'PORTRAIT', 4.2, 4.2, TranscriptionPage],
    ['transcription', 'LANDSCAPE', 2.7, 2.7, TranscriptionPage],
  ] as const)('%s in %s: right %f%%, bottom %f%%', (_n, orientation, right, bottom, Page) => {
    show(Page, 'X', { orientation });
    const tile = style(screen.getByTestId('letter-tile-41'));
    expect(tile.marginRight).toBeCloseTo(shortSidePercent(right));
    expect(tile.marginBottom).toBeCloseTo(shortSidePercent(bottom));
    // The grid packs its rows from the left and drops the right inner margin.
    const row = style({
      props: { style: screen.getByTestId('scroll-layout').props.contentContainerStyle },
    });
    expect(row).toMatchObject({ flexWrap: 'wrap', justifyContent: 'flex-start' });
    expect(innerMargins(row)).toEqual({
      top: shortSidePercent(8),
      bottom: shortSidePercent(8),
      left: shortSidePercent(orientation === 'PORTRAIT' ? 4 : 5),
      right: 0,
    });
  });

  it('follows a turn of the device without leaving the screen', () => {
    const { store } = show(AlphabetPage, 'X');
    expect(style(screen.getByTestId('letter-tile-0')).marginRight).toBeCloseTo(shortSidePercent(4));
    act(() => {
      store.dispatch(changeOrientation('LANDSCAPE'));
    });
    expect(style(screen.getByTestId('letter-tile-0')).marginRight).toBeCloseTo(
      shortSidePercent(2.7),
    );
  });
});

describe('the header title on Android', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['Фонетическая транскрипция', TranscriptionPage, responsiveFont(9)],
    ['Алфавит', AlphabetPage, scaledFont(8.5, 1.5)],
  ])('draws "%s" at its size with the factor 1.5', (title, Page, size) => {
    Platform.OS = 'android';
    show(Page, 'X', { fontSize: 1.5 });
    expect(style(screen.getByText(title)).fontSize).toBeCloseTo(size);
  });
});

/*
 * Checks which writing animations the screen shows for a letter, how large and in which direction
 * they are laid out, and what happens with an index outside the table. Labelled assets replace the
 * bundled files, so the sources found on screen can be compared by name.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { Orientation } from '@/store/constants';
import { renderScreen } from '@/testing/renderScreen';

import LetterWriting from './LetterWriting';

// Every bundled file is the same module id under Jest: labelled stand-ins tell them apart.
jest.mock('@/data/letterAssets', () => {
  const label = (prefix: string, count: number): Record<number, string> =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [i + 1, `${prefix} ${i + 1}`]));
  return {
    capitalWriting: label('capital', 38),
    lowerWriting: label('lower', 42),
    letterSounds: label('sound', 42),
  };
});

/**
 * The index is left untyped so that a test can pass a value the screen should not accept.
 */
function show(letterIndex: unknown, orientation: Orientation = 'PORTRAIT') {
  return renderScreen(LetterWriting, { params: { letterIndex }, orientation });
}

/** The files the animations show, by the stand-in names. */
const animations = () =>
  screen
    .queryAllByTestId(/^writing-(capital|lower)$/)
    .map((el) => [el.props.source].flat()[0]?.uri);

describe('the writing screen', () => {
  // Four letters have no capital form, so capital numbers fall behind: index 18 shows only "lower
  // 19", index 19 pairs "capital 19" with "lower 20", and index 41 pairs "capital 38" with "lower
  // 42".
  it.each([
    [0, 'Аа', ['capital 1', 'lower 1']],
    [18, 'ң', ['lower 19']],
    [19, 'Оо', ['capital 19', 'lower 20']],
    [24, 'ҫ', ['lower 25']],
    [35, 'ъ', ['lower 36']],
    [37, 'ь', ['lower 38']],
    [41, 'Яя', ['capital 38', 'lower 42']],
  ])('index %i (%s) shows %j', (index, letter, files) => {
    show(index);
    expect(animations()).toEqual(files);
    expect(screen.getByLabelText(`Как пишется строчная буква ${letter}`)).toBeTruthy();
  });

  // Both dimensions derive from the window's width, in landscape too; only the direction of the
  // row changes.
  it.each([
    ['PORTRAIT', 'column'],
    ['LANDSCAPE', 'row'],
  ] as const)('in %s draws each animation 70%% × 65%% of the window width, in a %s', (o, dir) => {
    show(0, o);
    const { width } = Dimensions.get('window');
    const [capital, lower] = screen.getAllByTestId(/^writing-(capital|lower)$/);
    for (const el of [capital, lower]) {
      expect(StyleSheet.flatten(el.props.style)).toMatchObject({
        width: width * 0.7,
        height: width * 0.65,
      });
    }
    expect(StyleSheet.flatten(screen.getByTestId('writing-area').props.style)).toMatchObject({
      flexDirection: dir,
      justifyContent: 'space-evenly',
    });
  });

  // The last valid index is 41, so 42 is the first one past the end. The spy keeps the expected
  // warning out of the test output and records its arguments.
  it('opens the first letter, with a log line, for an index outside the table', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    show(42);
    expect(animations()).toEqual(['capital 1', 'lower 1']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('letterIndex'), 42);
    warn.mockRestore();
  });
});

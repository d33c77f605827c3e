import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { letterStrokes, type Stroke } from '@/data/letterStrokes';
import { settled } from '@/store/persist';
import { letterPractised } from '@/store/practice';
import { storedUser } from '@/testing/store';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';

import LetterGrid from './LetterGrid';
import LetterWriting from './LetterWriting';
import { alphabetSection } from './sections';
import { resample } from './traceCheck';

jest.mock('@/data/letterAssets', () => {
  const label = (prefix: string, count: number): Record<number, string> =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [i + 1, `${prefix} ${i + 1}`]));
  return {
    capitalWriting: label('capital', 38),
    lowerWriting: label('lower', 42),
    letterSounds: label('sound', 42),
  };
});

beforeEach(() => AsyncStorage.clear());
afterEach(() => strings.setLanguage('ru'));

/** Where the pad stands on the page, as the layout would place it. */
const CORNER = { x: 70, y: 240 };

/** Draws strokes (in letter-box widths) on the pad as a finger does: down, moves, up. */
function trace(strokes: readonly Stroke[]) {
  const pad = screen.getByTestId('trace-pad');
  const width = StyleSheet.flatten(pad.props.style).width as number;
  const event = (p: { x: number; y: number }) => ({
    nativeEvent: {
      locationX: p.x * width,
      locationY: p.y * width,
      pageX: CORNER.x + p.x * width,
      pageY: CORNER.y + p.y * width,
    },
  });
  for (const stroke of strokes) {
    const points = stroke.length === 1 ? stroke : resample(stroke, 30);
    fireEvent(pad, 'responderGrant', event(points[0]));
    for (const p of points.slice(1)) fireEvent(pad, 'responderMove', event(p));
    fireEvent(pad, 'responderRelease', event(points[points.length - 1]));
  }
}

function openWriting(letterIndex: number, language: 'ru' | 'bash' | 'en' = 'ru') {
  strings.setLanguage(language);
  const utils = renderScreen(LetterWriting, {
    params: { letterIndex },
    user: { app_language: language },
  });
  return utils;
}

const capitalA = letterStrokes(0, 'capital')!;

describe('practising a letter on its writing page', () => {
  it.each([
    ['ru', 'Потренироваться', 'Проверить', 'Поле для письма: А', 'Верно!'],
    ['bash', 'Күнегеү яһау', 'Тикшереү', 'Яҙыу урыны: А', 'Дөрөҫ!'],
    ['en', 'Practise', 'Check', 'Writing pad: А', 'Right!'],
  ] as const)(
    'in %s: tracing А along its strokes is right and marks it',
    async (lang, ...texts) => {
      const [practise, check, pad, right] = texts;
      const { store } = openWriting(0, lang);
      fireEvent.press(screen.getByRole('button', { name: practise }));
      expect(screen.queryByTestId('writing-area')).toBeNull();
      expect(screen.getByLabelText(pad)).toBeTruthy();

      trace(capitalA);
      expect(screen.getAllByTestId(/^trace-stroke-/)).toHaveLength(3);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: check }));
        await settled();
      });
      expect(screen.getByTestId('practice-result')).toHaveTextContent(right);
      expect(store.getState().userReducer.user.practisedLetters).toEqual([0]);
      expect((await storedUser())?.practisedLetters).toEqual([0]);
    },
  );

  it('names the wrong stroke, keeps the letter unmarked, and clears for a new try', async () => {
    const { store } = openWriting(0);
    fireEvent.press(screen.getByRole('button', { name: 'Потренироваться' }));
    const check = () => screen.getByRole('button', { name: 'Проверить' });
    expect(check()).toBeDisabled();

    trace([capitalA[0], [...capitalA[1]].reverse(), capitalA[2]]);
    fireEvent.press(check());
    expect(screen.getByTestId('practice-result')).toHaveTextContent(
      'Попробуйте ещё раз: штрих 2 — ведите в другую сторону',
    );
    await act(settled);
    expect(store.getState().userReducer.user.practisedLetters).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Стереть и заново' }));
    expect(screen.queryAllByTestId(/^trace-stroke-/)).toHaveLength(0);
    expect(screen.getByTestId('practice-result')).toHaveTextContent('');
    expect(check()).toBeDisabled();

    // Two strokes only: the third is missing.
    trace(capitalA.slice(0, 2));
    fireEvent.press(check());
    expect(screen.getByTestId('practice-result')).toHaveTextContent(
      'Попробуйте ещё раз: штрих 3 — не дорисован',
    );
  });

  it('a stroke begun after a verdict starts a fresh attempt', () => {
    openWriting(0);
    fireEvent.press(screen.getByRole('button', { name: 'Потренироваться' }));
    trace([capitalA[1]]);
    fireEvent.press(screen.getByRole('button', { name: 'Проверить' }));
    expect(screen.getByTestId('practice-result')).toHaveTextContent(/штрих 1 — не по порядку/);
    trace(capitalA);
    expect(screen.getAllByTestId(/^trace-stroke-/)).toHaveLength(3);
    expect(screen.getByTestId('practice-result')).toHaveTextContent('');
  });

  it('traces the lower case once it is chosen, against the lower-case strokes', async () => {
    const { store } = openWriting(13); // Кк
    fireEvent.press(screen.getByRole('button', { name: 'Потренироваться' }));
    expect(screen.getByRole('radio', { name: 'Заглавная К' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Строчная к' }));
    expect(screen.getByLabelText('Поле для письма: к')).toBeTruthy();

    // The capital's strokes do not pass for the lower case.
    trace(letterStrokes(13, 'capital')!);
    fireEvent.press(screen.getByRole('button', { name: 'Проверить' }));
    expect(screen.getByTestId('practice-result')).toHaveTextContent(/^Попробуйте ещё раз/);

    trace(letterStrokes(13, 'lower')!);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Проверить' }));
      await settled();
    });
    expect(screen.getByTestId('practice-result')).toHaveTextContent('Верно!');
    expect(store.getState().userReducer.user.practisedLetters).toEqual([13]);
  });

  it('offers only the lower case of a letter without a capital, and goes back to the animation', () => {
    openWriting(18); // ң
    fireEvent.press(screen.getByRole('button', { name: 'Потренироваться' }));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByLabelText('Поле для письма: ң')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Смотреть анимацию' }));
    expect(screen.getByTestId('writing-area')).toBeTruthy();
    expect(screen.queryByTestId('trace-pad')).toBeNull();
  });
});

describe('the letter grid', () => {
  it('ticks the letters traced right and says so in their names', () => {
    renderScreen(() => <LetterGrid section={alphabetSection} />, {
      user: { practisedLetters: [0, 41] },
    });
    const ticks = screen.getAllByTestId(/^letter-practised-/).map((el) => el.props.testID);
    expect(ticks).toEqual(['letter-practised-0', 'letter-practised-41']);
    expect(screen.getByRole('button', { name: 'Буква Аа, написана верно' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Буква Яя, написана верно' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Буква Бб' })).toBeTruthy();
  });

  it('ticks a letter as soon as it is traced right', async () => {
    const { store } = renderScreen(() => <LetterGrid section={alphabetSection} />);
    expect(screen.queryAllByTestId(/^letter-practised-/)).toHaveLength(0);
    await act(async () => {
      await store.dispatch(letterPractised(4));
    });
    expect(screen.getByTestId('letter-practised-4')).toBeTruthy();
  });
});

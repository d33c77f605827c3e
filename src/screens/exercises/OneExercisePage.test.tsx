import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { defaultProgress, type ExerciseCategoryRecord, type ExerciseRecord } from '@/store/record';
import { flush, storedUser } from '@/testing/store';
import { renderScreen } from '@/testing/renderScreen';
import { withNotices } from '@/testing/withNotices';
import { images } from '@/ui/images';
import { strings } from '@/ui/strings';

import OneExercisePage from './OneExercisePage';
import { exerciseCopyText } from './quiz';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const exercise: ExerciseRecord = {
  id: 7,
  category_id: 3,
  word: { bash: 'Баш', ru: 'Голова', en: 'Head' },
  options: [
    { id: 1, ru: 'Рука', en: 'Arm', correct: false },
    { id: 2, ru: 'Голова', en: 'Head', correct: true },
    { id: 3, ru: 'Нога', en: 'Leg', correct: false },
    { id: 4, ru: 'Шея', en: 'Neck', correct: false },
  ],
};
const category: ExerciseCategoryRecord = {
  id: 3,
  ru: 'Тело',
  bash: 'Тән',
  en: 'Body',
  exercises: [exercise, { ...exercise, id: 8 }, { ...exercise, id: 9 }, { ...exercise, id: 10 }],
};

function open(options: { answered?: boolean; category?: ExerciseCategoryRecord | null } = {}) {
  const progress = options.answered
    ? { ...defaultProgress(), correct: 1, exerciseProgress: 1, exercisesIds: [7] }
    : defaultProgress();
  return renderScreen(withNotices(OneExercisePage), {
    route: 'ONE_EXERCISE',
    params: { exercise, category: options.category === undefined ? category : options.category },
    user: { exercises: [category], exercises_count: 64, progress },
  });
}

const background = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`quiz-option-${i}`).props.style).backgroundColor;
const backgrounds = () => [0, 1, 2, 3].map(background);
const lines = () =>
  ['quiz-correct', 'quiz-incorrect', 'quiz-progress'].map(
    (id) => screen.getByTestId(id).props.children,
  );

const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(async () => flush(20));
};

beforeEach(() => AsyncStorage.clear());
afterEach(() => strings.setLanguage('ru'));

describe('exercise quiz', () => {
  it.each([
    ['right', 'Голова', ['Верно - 1', 'Неверно - 0', 'Прогресс 1 из 64']],
    ['wrong', 'Нога', ['Верно - 0', 'Неверно - 1', 'Прогресс 1 из 64']],
  ])('a %s first answer counts once and colours every option', async (_kind, option, after) => {
    const { store } = open();
    expect(lines()).toEqual(['Верно - 0', 'Неверно - 0', 'Прогресс 0 из 64']);
    expect(backgrounds()).toEqual(['#fff', '#fff', '#fff', '#fff']);
    await press(option);
    expect(lines()).toEqual(after);
    expect(backgrounds()).toEqual(['#F6EAEA', '#DFF3D5', '#F6EAEA', '#F6EAEA']);
    expect(store.getState().userReducer.user.progress?.exercises['3']).toEqual({
      percent: 25,
      count: 1,
    });
    expect((await storedUser())?.progress?.exercisesIds).toEqual([7]);
    // A second press on another option changes no counter.
    await press('Рука');
    expect(lines()).toEqual(after);
  });

  it('shows an exercise answered in an earlier visit uncoloured, and counts nothing more', async () => {
    open({ answered: true });
    expect(backgrounds()).toEqual(['#fff', '#fff', '#fff', '#fff']);
    await press('Шея');
    expect(backgrounds()).toEqual(['#F6EAEA', '#DFF3D5', '#F6EAEA', '#F6EAEA']);
    expect(lines()).toEqual(['Верно - 1', 'Неверно - 0', 'Прогресс 1 из 64']);
  });

  it('shows the answer without a topic and records nothing', async () => {
    const { store } = open({ category: null });
    await press('Голова');
    expect(background(1)).toBe('#DFF3D5');
    expect(store.getState().userReducer.user.progress?.exerciseProgress).toBe(0);
  });

  it.each([
    ['bash', ['Рука', 'Голова', 'Нога', 'Шея']],
    ['ru', ['Рука', 'Голова', 'Нога', 'Шея']],
    ['en', ['Arm', 'Head', 'Leg', 'Neck']],
  ])('with the %s interface the options read %j and the question stays Bashkir', (lang, texts) => {
    strings.setLanguage(lang);
    open();
    expect(screen.getByTestId('quiz-question').props.children).toBe('Баш');
    texts.forEach((t, i) => {
      expect(within(screen.getByTestId(`quiz-option-${i}`)).getByText(t)).toBeTruthy();
    });
  });

  it('marks the exercise favourite at once and stores it, then un-marks it, telling each', async () => {
    const { store } = open();
    fireEvent.press(screen.getByTestId('quiz-menu'));
    fireEvent.press(screen.getByLabelText('В избранное'));
    fireEvent.press(screen.getByTestId('quiz-menu'));
    expect(
      within(screen.getByLabelText('Убрать из избранного')).UNSAFE_getByType(Image).props.source,
    ).toBe(images.starFav);
    await act(async () => flush(20));
    expect(store.getState().userReducer.user.favoriteExercisesIds).toEqual([7]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Добавлено в избранное');

    fireEvent.press(screen.getByLabelText('Убрать из избранного'));
    await act(async () => flush(20));
    expect(store.getState().userReducer.user.favoriteExercisesIds).toEqual([]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Удалено из избранного');
  });

  it('copies the task, the question and the Russian options, a line each', () => {
    strings.setLanguage('en');
    open();
    fireEvent.press(screen.getByTestId('quiz-menu'));
    fireEvent.press(screen.getByLabelText('Copy'));
    expect(copyText).toHaveBeenCalledWith('Пройдите упражнение. Баш\nРука\nГолова\nНога\nШея\n');
  });
});

describe('exercise copy text', () => {
  it('counts absent texts as empty, the task words included', () => {
    const text = exerciseCopyText({ word: {}, options: [{ id: 1, ru: 'А', en: 'A' }] });
    expect(text).toBe('Пройдите упражнение. \nА\n\n\n\n');
  });
});

describe('the quiz as a loop', () => {
  const second: ExerciseRecord = {
    ...exercise,
    id: 8,
    word: { bash: 'Ҡул', ru: 'Рука', en: 'Arm' },
  };
  const topic: ExerciseCategoryRecord = { ...category, exercises: [exercise, second] };
  const word = (bash: string, url?: string) => ({
    id: bash.length,
    ru: 'x',
    en: 'x',
    bash,
    ...(url ? { attach: { sound_bash: { url } } } : {}),
  });

  function openLoop(words: object[] = []) {
    return renderScreen(withNotices(OneExercisePage), {
      route: 'ONE_EXERCISE',
      params: { exercise, category: topic },
      user: { exercises: [topic], exercises_count: 2, progress: defaultProgress(), words },
    } as never);
  }

  it('marks the chosen option, puts a wrong first answer in review, and moves on', async () => {
    const { store } = openLoop();
    await press('Нога');
    const chosen = screen.getByTestId('quiz-option-2');
    expect(chosen).toHaveTextContent('✗ Нога');
    expect(chosen.props.accessibilityLabel).toBe('Нога, Ваш ответ');
    expect(StyleSheet.flatten(chosen.props.style).borderColor).toBe('#D50F0F');
    expect(screen.getByTestId('quiz-option-1').props.accessibilityLabel).toBe(
      'Голова, верный ответ',
    );
    const user = () => store.getState().userReducer.user;
    expect(user().reviewDeck?.map(({ kind, id }) => ({ kind, id }))).toEqual([
      { kind: 'exercise', id: 7 },
    ]);
    expect(user().progress?.exerciseResults).toEqual({ '7': false });

    // A later press moves the mark and puts nothing more in review.
    await press('Голова');
    expect(screen.getByTestId('quiz-option-1')).toHaveTextContent('✓ Голова');
    expect(screen.getByTestId('quiz-option-2')).toHaveTextContent(/^Нога$/);
    expect(user().reviewDeck).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Следующее упражнение' }));
    expect(await screen.findByText('Ҡул')).toBeTruthy();
    // The next exercise starts unanswered, and is the topic's last.
    expect(screen.queryByText(/^[✓✗]/)).toBeNull();
    expect(new Set(backgrounds()).size).toBe(1);
    await press('Голова');
    expect(screen.queryByTestId('quiz-next')).toBeNull();
    expect(screen.getByText('Это последнее упражнение темы')).toBeTruthy();
    expect(user().reviewDeck).toHaveLength(1);
    expect(user().progress?.exerciseResults).toEqual({ '7': false, '8': true });
  });

  it.each([
    ['a dictionary word with the same text', [word('баш', 'http://x/bash.mp3')], true],
    ['none with the text', [word('ҡул', 'http://x/kul.mp3')], false],
    ['the word without a recording', [word('Баш')], false],
  ])('the play control plays the question: %s', async (_case, words, plays) => {
    const played = jest.spyOn(require('@/screens/practice/play'), 'playRecording');
    played.mockImplementation(() => undefined);
    openLoop(words);
    const play = screen.getByRole('button', { name: 'Прослушать вопрос' });
    fireEvent.press(play);
    if (plays) expect(played).toHaveBeenCalledWith('http://x/bash.mp3', 'Баш');
    else {
      expect(played).not.toHaveBeenCalled();
      expect(play.props.accessibilityState).toMatchObject({ disabled: true });
    }
    played.mockRestore();
  });
});

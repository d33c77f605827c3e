import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { EXERCISES_PAGE, ONE_EXERCISE } from '@/shell/routes';
import { defaultProgress, type ExerciseCategoryRecord } from '@/store/record';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';

import ExerciseCategoriesPage from './ExerciseCategoriesPage';
import ExerciseListPage from './ExerciseListPage';

const option = (id: number) => ({ id, ru: `в${id}`, en: `o${id}`, correct: id === 1 });
const body: ExerciseCategoryRecord = {
  id: 3,
  ru: 'Части тела',
  bash: 'Тән өлөштәре',
  en: 'Parts of the body',
  thumb_url_full: '',
  exercises: [
    { id: 7, category_id: 3, word: { bash: 'Баш' }, options: [1, 2, 3, 4].map(option) },
    { id: 8, category_id: 3, word: { bash: 'Ҡул' }, options: [5, 6, 7, 8].map(option) },
  ],
};
const drugs: ExerciseCategoryRecord = {
  id: 4,
  ru: 'Лекарства',
  bash: 'Дарыуҙар',
  en: 'Medicines',
  exercises: [],
};

afterEach(() => strings.setLanguage('ru'));

describe('exercise topics', () => {
  it('says "Категории не найдены" without topics', () => {
    renderScreen(ExerciseCategoriesPage, { user: { exercises: [] } });
    expect(screen.getByText('Категории не найдены')).toBeTruthy();
  });

  it('shows English names and the recorded percentages with the English interface', () => {
    strings.setLanguage('en');
    renderScreen(ExerciseCategoriesPage, {
      user: {
        exercises: [body, drugs],
        progress: { ...defaultProgress(), exercises: { 3: { percent: 25, count: 1 } } },
      },
    });
    expect(screen.getByLabelText('Parts of the body, 25%')).toBeTruthy();
    expect(screen.getByLabelText('Medicines, 0%')).toBeTruthy();
  });

  it('opens the exercise list of the pressed topic', () => {
    renderScreen(ExerciseCategoriesPage, {
      user: { exercises: [body] },
      otherRoutes: [EXERCISES_PAGE],
    });
    fireEvent.press(screen.getByText('Части тела'));
    expect(
      screen.getByText(`route:EXERCISES_PAGE ${JSON.stringify({ category: body })}`),
    ).toBeTruthy();
  });
});

describe('exercise list', () => {
  it('shows each question in Bashkir and opens the quiz with it and the topic', () => {
    renderScreen(ExerciseListPage, { params: { category: body }, otherRoutes: [ONE_EXERCISE] });
    expect(screen.getByText('Баш')).toBeTruthy();
    fireEvent.press(screen.getByText('Ҡул'));
    expect(
      screen.getByText(
        `route:ONE_EXERCISE ${JSON.stringify({ exercise: body.exercises[1], category: body })}`,
      ),
    ).toBeTruthy();
  });

  it('titles the list in the record language', () => {
    renderScreen(ExerciseListPage, { params: { category: body }, user: { app_language: 'bash' } });
    expect(screen.getByText('Тән өлөштәре')).toBeTruthy();
  });

  it('draws an exercise without a question as an empty card', () => {
    const bare = { ...body, exercises: [{ ...body.exercises[0], word: undefined as never }] };
    renderScreen(ExerciseListPage, { params: { category: bare } });
    expect(screen.getByTestId('exercise-7')).toBeTruthy();
  });

  it.each([
    ['PORTRAIT', 1],
    ['LANDSCAPE', 2],
  ] as const)('lays the cards out for %s in %i column(s)', (orientation, columns) => {
    renderScreen(ExerciseListPage, { params: { category: body }, orientation });
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(columns);
  });
});

describe('answered exercises on the list', () => {
  it.each([
    ['none answered', undefined, [], 'Отвечено 0 из 2, верно 0'],
    [
      'one wrong',
      { '8': false },
      [['exercise-8', 'Ҡул, отвечено неверно']],
      'Отвечено 1 из 2, верно 0',
    ],
    [
      'both, one right',
      { '7': true, '8': false, '99': true },
      [
        ['exercise-7', 'Баш, отвечено верно'],
        ['exercise-8', 'Ҡул, отвечено неверно'],
      ],
      'Отвечено 2 из 2, верно 1',
    ],
  ])('%s: each card marked by its first answer, the topic scored', (_c, results, marked, score) => {
    renderScreen(ExerciseListPage, {
      params: { category: body },
      user: { progress: { ...defaultProgress(), exerciseResults: results } },
    });
    expect(screen.getByTestId('exercise-topic-score')).toHaveTextContent(score);
    for (const [id, name] of marked) {
      expect(screen.getByTestId(id).props.accessibilityLabel).toBe(name);
    }
    expect(screen.queryAllByText(/^[✓✗]$/)).toHaveLength(marked.length);
  });
});

/*
 * Plays whole practice and review rounds through the rendered screen and checks both the shown
 * texts and the review deck in the store. Random choices come from a seeded generator, so a test
 * draws the same questions on every run. The helpers find the asked item by matching the shown
 * prompt against a pool built from the same record, then pick a right or wrong option by its
 * label. That label gains a verdict after the press, so options must be read before answering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createEmptyCard } from 'ts-fsrs';

import { PRACTICE_ROUND } from '@/shell/routes';
import { trackPlayer } from '@/platform/audio';
import { settled } from '@/store/persist';
import { toStoredCard } from '@/store/review';
import { RECORD, seeded } from '@/testing/practicePack';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';

import PracticeRoundPage from './PracticeRoundPage';
import { practicePool } from './rounds';

/**
 * Built from the record that `render` uses by default, so a prompt or sound url on screen can be
 * traced back to its item.
 */
const POOL = practicePool(RECORD);

// Storage is emptied so nothing saved by one test reaches the next, and a fresh generator restarts
// the random sequence for each test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Math, 'random').mockImplementation(seeded(3));
});
// Puts back the real `Math.random` and removes the spies on `trackPlayer.add`. The language is
// reset because one test runs in English while the others look for Russian labels.
afterEach(() => {
  jest.restoreAllMocks();
  strings.setLanguage('ru');
});

function render(params: object, user: object = RECORD) {
  return renderScreen(PracticeRoundPage, { user, params, route: PRACTICE_ROUND });
}

/** The item the shown question asks about, by its prompt. */
function asked(field: 'bash' | 'ru' | 'en' = 'bash') {
  // The prompt's text is compared exactly with one field of the pool items, so `field` must name
  // the language the question is asked in.
  const prompt = String(screen.getByTestId('practice-prompt').props.children);
  return POOL.find((p) => p[field] === prompt)!;
}

/**
 * `getByTestId` throws when an id is missing, so this also requires four options to be on screen.
 */
const options = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`practice-option-${i}`));
const textOf = (el: ReturnType<typeof screen.getByTestId>) =>
  String((el.props as { accessibilityLabel?: string }).accessibilityLabel);

async function answer(right: boolean, field: 'ru' | 'en' = 'ru') {
  const item = asked();
  // With `right` true this finds the option equal to the item's text; with false it takes the
  // first option that differs.
  const target = options().find((o) => (textOf(o) === item[field]) === right)!;
  // Read before the press, since the label becomes something like "text, неверно" afterwards.
  const chosen = textOf(target);
  fireEvent.press(target);
  // Waits for the store's pending persistence inside `act`, so updates caused by the answer are
  // finished before the assertions.
  await act(settled);
  return { item, chosen };
}

describe('a practice round', () => {
  it('marks the chosen option right or wrong in words, shows the right one, and counts the score', async () => {
    const { store } = render({ direction: 'fromBash' });
    expect(screen.getByText('Вопрос 1 из 10')).toBeTruthy();
    expect(screen.queryByTestId('practice-next')).toBeNull();

    const first = await answer(true);
    expect(screen.getByLabelText(`${first.item.ru}, верно`)).toBeTruthy();
    expect(screen.getByText('✓')).toBeTruthy();
    // A right answer to an item that is not in the deck leaves the deck uncreated; the wrong
    // answer below is what adds a card.
    expect(store.getState().userReducer.user.reviewDeck).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Далее'));

    const second = await answer(false);
    expect(screen.getByLabelText(`${second.chosen}, неверно`)).toBeTruthy();
    expect(screen.getByLabelText(`${second.item.ru}, верно`)).toBeTruthy();
    expect(screen.getByText('✗')).toBeTruthy();
    // One answer a question: a second press changes nothing.
    fireEvent.press(screen.getByLabelText(`${second.item.ru}, верно`));
    // A second wrong mark, or a mark moved to another option, would show that the later press had
    // been accepted.
    expect(screen.getAllByText('✗')).toHaveLength(1);
    expect(store.getState().userReducer.user.reviewDeck).toEqual([
      expect.objectContaining({ kind: second.item.kind, id: second.item.id }),
    ]);

    // Questions 3 to 10 add eight right answers to the one from question 1, which gives the 9 out
    // of 10 expected below.
    for (let n = 3; n <= 10; n++) {
      fireEvent.press(screen.getByLabelText('Далее'));
      expect(screen.getByText(`Вопрос ${n} из 10`)).toBeTruthy();
      await answer(true);
    }
    // After the last question the button that leads on is labelled as the result instead of the
    // next question.
    fireEvent.press(screen.getByLabelText('Итог'));
    expect(screen.getByTestId('practice-score').props.children).toBe('Верных ответов: 9 из 10');
    fireEvent.press(screen.getByLabelText('Ещё раунд'));
    expect(screen.getByText('Вопрос 1 из 10')).toBeTruthy();
  });

  it('asks from English in the English interface', async () => {
    // Here the prompt is the English text and the options are Bashkir, so the `answer` helper,
    // which expects a Bashkir prompt, does not fit.
    render({ direction: 'toBash' }, { ...RECORD, app_language: 'en' });
    const item = asked('en');
    fireEvent.press(options().find((o) => textOf(o) === item.bash)!);
    expect(screen.getByLabelText(`${item.bash}, right`)).toBeTruthy();
  });

  it('plays the Bashkir recording first when asking by ear, and again on request', () => {
    const add = jest.spyOn(trackPlayer, 'add');
    render({ direction: 'listen' });
    // The recording starts on render without a press. No text names the item, so it is identified
    // by the url passed to the player.
    expect(add).toHaveBeenCalledTimes(1);
    const url = add.mock.calls[0][0].url;
    const item = POOL.find((p) => p.sound === url)!;
    fireEvent.press(screen.getByLabelText('Прослушать ещё раз'));
    expect(add).toHaveBeenLastCalledWith(expect.objectContaining({ url }));
    fireEvent.press(options().find((o) => textOf(o) === item.bash)!);
    expect(screen.getByLabelText(`${item.bash}, верно`)).toBeTruthy();
  });

  it('offers four recordings named "Вариант 1" … to hear and choose', () => {
    const add = jest.spyOn(trackPlayer, 'add');
    render({ direction: 'pickRecording' });
    const item = asked();
    // Pressing a variant plays it without choosing it, so the four urls can be collected before
    // the question is answered.
    const heard = [1, 2, 3, 4].map((n) => {
      fireEvent.press(screen.getByLabelText(`Вариант ${n}`));
      return add.mock.lastCall![0].url;
    });
    expect(new Set(heard).size).toBe(4);
    const right = heard.indexOf(item.sound!);
    expect(right).toBeGreaterThanOrEqual(0);
    // Labels count from 1 and `indexOf` from 0: a match at index 2 is chosen with "Выбрать вариант
    // 3".
    fireEvent.press(screen.getByLabelText(`Выбрать вариант ${right + 1}`));
    expect(screen.getByLabelText(`Вариант ${right + 1}, верно`)).toBeTruthy();
    // Once answered, each recording shows its text: the right one's is the prompt's.
    expect(screen.getAllByText(item.bash)).toHaveLength(2);
  });

  it('says so when the pack is too small for a round', () => {
    // Three words and no categories leave a pool smaller than the four options a question shows.
    render({ direction: 'fromBash' }, { words: RECORD.words!.slice(0, 3), categories: [] });
    expect(screen.getByText('Для упражнения пока мало слов и фраз.')).toBeTruthy();
  });
});

describe('a review round', () => {
  it('asks the due items and reschedules each by the answer', async () => {
    // One card fell due a minute ago and the other is due in a day, so the round must hold one
    // question, for word 2.
    const card = toStoredCard(createEmptyCard(new Date(Date.now() - 60_000)));
    const later = toStoredCard(createEmptyCard(new Date(Date.now() + 86_400_000)));
    const { store } = render(
      { review: true },
      {
        ...RECORD,
        reviewDeck: [
          { kind: 'word', id: 2, card },
          { kind: 'word', id: 3, card: later },
        ],
      },
    );
    expect(screen.getByText('Вопрос 1 из 1')).toBeTruthy();
    expect(asked()).toMatchObject({ kind: 'word', id: 2 });
    await answer(true);
    const deck = store.getState().userReducer.user.reviewDeck!;
    // Answering moves the due date from the past into the future and counts one repetition, while
    // the card that was not asked stays exactly as it was.
    expect(Date.parse(deck[0].card.due)).toBeGreaterThan(Date.now());
    expect(deck[0].card.reps).toBe(1);
    expect(deck[1].card).toEqual(later);
    fireEvent.press(screen.getByLabelText('Итог'));
    expect(screen.getByTestId('practice-score').props.children).toBe('Верных ответов: 1 из 1');
  });

  it('says so when nothing is due', () => {
    // The default record has no review deck, so this covers a missing deck rather than one whose
    // cards are due later.
    render({ review: true });
    expect(screen.getByText('Сейчас нечего повторять.')).toBeTruthy();
  });
});

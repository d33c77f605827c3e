import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { trackPlayer } from '@/platform/audio';
import { keepAwake } from '@/platform/keepAwake';
import { settled } from '@/store/persist';
import type { CategoryRecord, PhraseRecord } from '@/store/record';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';
import { themes } from '@/ui/theme';

import { fakeAudio } from '@/testing/fakeSound';

import ShowPhrasePage from './ShowPhrasePage';

// The app's players over a stand-in for the device's audio output.
const mockAudio = fakeAudio();
jest.mock('@/platform/audio', () => {
  const actual = jest.requireActual('@/platform/audio');
  return {
    ...actual,
    trackPlayer: { reset: jest.fn(), add: jest.fn(), play: jest.fn(async () => undefined) },
    createSoundPlayer: () => actual.createSoundPlayer(mockAudio.factory),
  };
});
const mockRelease = jest.fn();
jest.mock('@/platform/keepAwake', () => ({ keepAwake: jest.fn(() => mockRelease) }));

const CHEST = { ru: 'грудь', bash: 'күкрәк', en: 'chest' };
const phrase = (id: number, ru: string, more: Partial<PhraseRecord> = {}): PhraseRecord => ({
  id,
  category_id: 3,
  ru,
  ...more,
  bash: `башҡортса ${id}`,
  en: `english ${id}`,
  attach: {
    sound_bash: { url: `http://x/${id}_bash.mp3` },
    sound_en: { url: `http://x/${id}_en.mp3` },
  },
});
const topic: CategoryRecord = {
  id: 3,
  ru: 'Боль',
  bash: 'Ауыртыу',
  en: 'Pain',
  words: [
    phrase(31, 'Где у вас болит?', { answers: 'where' }),
    phrase(32, 'Покажите, где болит.', { answers: 'where' }),
    phrase(38, 'Здесь болит?', { answers: 'yes-no' }),
    phrase(42, 'Оцените боль от нуля до десяти.', { answers: 'pain' }),
    phrase(29, 'С каких пор это у вас?', { answers: 'how-long' }),
    phrase(305, 'Сколько человек пострадало?', { answers: 'number' }),
    phrase(148, 'Какой у вас адрес?'),
    phrase(33, 'У меня болит голова.'),
    phrase(44, 'У меня болит сердце.', { speaker: 'patient' }),
  ],
};

function show(word = 31, user = {}) {
  return renderScreen(ShowPhrasePage, {
    params: { category: 3, word },
    user: { categories: [topic], ...user },
  });
}

const shown = () => screen.getByTestId('patient-text').props.children as string;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  strings.setLanguage('en');
  themes.light.apply();
});

describe('the phrase shown to the patient', () => {
  it("shows the patient's language large, Bashkir at first, with the doctor's language below", async () => {
    const { unmount } = show();
    expect(await screen.findByTestId('patient-text')).toHaveTextContent('башҡортса 31');
    expect(screen.getByTestId('doctor-text')).toHaveTextContent('english 31');
    const big = StyleSheet.flatten(screen.getByTestId('patient-text').props.style).fontSize;
    const small = StyleSheet.flatten(screen.getByTestId('doctor-text').props.style).fontSize;
    expect(big).toBeGreaterThan(small * 2);
    expect(keepAwake).toHaveBeenCalledTimes(1);
    expect(mockRelease).not.toHaveBeenCalled();
    unmount();
    expect(mockRelease).toHaveBeenCalledTimes(1);
  });

  it('turns over for a patient sitting opposite, and back', async () => {
    show();
    const side = () => StyleSheet.flatten(screen.getByTestId('patient-side').props.style).transform;
    await screen.findByTestId('patient-text');
    expect(side()).toBeUndefined();
    fireEvent.press(
      screen.getByRole('switch', { name: 'Turn the text over for a patient sitting opposite' }),
    );
    expect(side()).toEqual([{ rotate: '180deg' }]);
    expect(screen.getByTestId('flip').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('flip'));
    expect(side()).toBeUndefined();
  });

  it.each([
    ['next', 33, ['башҡортса 44', 'башҡортса 31', 'башҡортса 32']],
    ['previous', 32, ['башҡортса 31', 'башҡортса 44', 'башҡортса 33']],
  ] as const)('%s steps through the topic and wraps round', async (direction, from, seen) => {
    show(from);
    await screen.findByTestId('patient-text');
    for (const text of seen) {
      fireEvent.press(
        screen.getByRole('button', { name: direction === 'next' ? 'Next' : 'Previous' }),
      );
      expect(shown()).toBe(text);
    }
  });

  it('plays in the language chosen for the patient, which the record keeps', async () => {
    const { store } = show();
    await screen.findByTestId('patient-text');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: "Play in the patient's language" }));
    });
    expect(mockAudio.loaded()).toBe('http://x/31_bash.mp3');
    await act(async () => mockAudio.end());
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: "Patient's language: English" }));
      await settled();
    });
    expect(shown()).toBe('english 31');
    await act(async () => {
      fireEvent.press(screen.getByTestId('show-play'));
    });
    expect(mockAudio.loaded()).toBe('http://x/31_en.mp3');
    await act(settled);
    const user = store.getState().userReducer.user;
    expect(user.patientLanguage).toBe('en');
    expect(user.phrasePlays).toEqual({ '3:31': 2 });
    expect(user.recentPhrases).toEqual([{ category: 3, word: 31 }]);
  });

  it('shows that it plays and stops on a second tap', async () => {
    show();
    await screen.findByTestId('patient-text');
    await act(async () => {
      fireEvent.press(screen.getByTestId('bar-play'));
    });
    expect(screen.getByTestId('bar-play')).toHaveTextContent('■');
    expect(screen.getByTestId('bar-play').props.accessibilityLabel).toBe('Stop');
    expect(screen.getByTestId('show-play').props.accessibilityLabel).toBe('Stop');
    await act(async () => {
      fireEvent.press(screen.getByTestId('show-play'));
    });
    expect(mockAudio.loaded()).toBeNull();
    expect(screen.getByTestId('bar-play')).toHaveTextContent('▶');
    expect(screen.getByTestId('bar-play').props.accessibilityLabel).toBe('Play');
  });

  it('plays the topic on from the phrase shown, showing each as it is said', async () => {
    jest.useFakeTimers();
    try {
      show(42);
      await screen.findByTestId('patient-text');
      await act(async () => {
        fireEvent.press(screen.getByTestId('play-topic'));
      });
      for (const id of [42, 29, 305]) {
        expect(mockAudio.loaded()).toBe(`http://x/${id}_bash.mp3`);
        expect(shown()).toBe(`башҡортса ${id}`);
        await act(async () => {
          mockAudio.end();
          await jest.advanceTimersByTimeAsync(1500);
        });
      }
      expect(screen.getByTestId('play-topic')).toHaveTextContent('■ Stop');
      await act(async () => {
        fireEvent.press(screen.getByTestId('play-topic'));
      });
      expect(mockAudio.loaded()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    // phrase, what the patient is offered (test ids), what a tap on the first logs
    [31, ['prompt-where', 'body-map', 'answer-notUnderstood'], { kind: 'place', place: CHEST }],
    [32, ['prompt-where', 'body-map', 'answer-notUnderstood'], { kind: 'place', place: CHEST }],
    [38, ['answer-yes', 'answer-no', 'answer-unknown', 'answer-notUnderstood'], { kind: 'yes' }],
    [42, ['prompt-pain', 'pain-0', 'pain-10', 'answer-notUnderstood'], { kind: 'pain', score: 7 }],
    [
      29,
      ['answer-long_hours', 'answer-long_years', 'answer-notUnderstood'],
      { kind: 'choice', choice: { ru: 'Несколько дней', bash: 'Бер нисә көн', en: 'A few days' } },
    ],
    [
      305,
      ['prompt-number', 'digit-1', 'digit-done', 'answer-notUnderstood'],
      { kind: 'number', value: 12 },
    ],
    [148, ['answer-notUnderstood'], { kind: 'notUnderstood' }],
  ] as const)(
    'phrase %i offers the answers that fit it, and logs the one given',
    async (id, offered, logged) => {
      const { store } = show(id);
      await screen.findByTestId('patient-text');
      const all = [
        'answer-yes',
        'prompt-pain',
        'prompt-where',
        'body-map',
        'prompt-number',
        'answer-long_hours',
      ];
      for (const t of all)
        expect(screen.queryByTestId(t) !== null).toBe((offered as readonly string[]).includes(t));
      if (logged.kind === 'place') fireEvent.press(screen.getByTestId('region-chest'));
      else if (logged.kind === 'pain') fireEvent.press(screen.getByTestId('pain-7'));
      else if (logged.kind === 'choice') fireEvent.press(screen.getByTestId('answer-long_days'));
      else if (logged.kind === 'number') {
        // 1, 3, rubbed out, 2: twelve.
        for (const d of ['1', '3', 'back', '2', 'done'])
          fireEvent.press(screen.getByTestId(`digit-${d}`));
        expect(screen.getByTestId('number-typed')).toHaveTextContent('12');
      } else fireEvent.press(screen.getByTestId(offered[0]));
      await act(settled);
      const log = store.getState().userReducer.user.consultationLog ?? [];
      expect(log.map((e) => [e.question.id, e.answer])).toEqual([[id, logged]]);
    },
  );

  it("says everything in the patient's language with the doctor's small beneath, and marks the answer given", async () => {
    show(31);
    await screen.findByTestId('patient-text');
    const prompt = within(screen.getByTestId('prompt-where'));
    expect(prompt.getByText('Ҡайҙа ауыртҡанын күрһәтегеҙ')).toBeTruthy();
    expect(prompt.getByText('Show me where it hurts')).toBeTruthy();
    fireEvent.press(screen.getByTestId('prompt-where'));
    expect(trackPlayer.add).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Ҡайҙа ауыртҡанын күрһәтегеҙ' }),
    );
    const chest = screen.getByRole('radio', { name: 'күкрәк' });
    expect(chest.props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => {
      fireEvent.press(chest);
      await settled();
    });
    // Named at once over the figure, and said aloud.
    expect(within(screen.getByTestId('body-map')).getByTestId('region-named')).toHaveTextContent(
      'күкрәкchest',
    );
    expect(trackPlayer.add).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'күкрәк' }));
    expect(screen.getByRole('radio', { name: 'күкрәк' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The log says it in both languages; the next phrase starts unmarked.
    expect(screen.getByTestId('log-entry-0')).toHaveTextContent(/chest \/ күкрәк/);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.queryByTestId('region-named')).toBeNull();
  });

  it('offers no answers under a statement, nor under what the patient says', async () => {
    for (const id of [33, 44]) {
      const { unmount } = show(id);
      await screen.findByTestId('patient-text');
      expect(screen.queryByTestId('answer-panel')).toBeNull();
      unmount();
    }
  });

  it('asks before a new consultation empties the log', async () => {
    const entry = {
      question: { id: 31, ru: 'Где у вас болит?', bash: 'б', en: 'e' },
      answer: { kind: 'yes' as const },
      at: 1,
    };
    const { store } = renderScreen(ShowPhrasePage, {
      params: { category: 3, word: 31 },
      user: { categories: [topic], consultationLog: [entry] },
      withAlerts: true,
    });
    await screen.findByTestId('patient-text');
    for (const [answer, left] of [
      ['Cancel', 1],
      ['New consultation', 0],
    ] as const) {
      fireEvent.press(screen.getByTestId('log-clear'));
      expect(screen.getByText('Start a new consultation?')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByTestId(answer === 'Cancel' ? 'alert-cancel' : 'alert-confirm'));
        await settled();
      });
      expect(store.getState().userReducer.user.consultationLog).toHaveLength(left);
    }
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { trackPlayer } from '@/platform/audio';
import { keepAwake } from '@/platform/keepAwake';
import { settled } from '@/store/persist';
import type { CategoryRecord, PhraseRecord } from '@/store/record';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';
import { themes } from '@/ui/theme';

import ShowPhrasePage from './ShowPhrasePage';

jest.mock('@/platform/audio', () => ({
  trackPlayer: { reset: jest.fn(), add: jest.fn(), play: jest.fn(async () => undefined) },
}));
const mockRelease = jest.fn();
jest.mock('@/platform/keepAwake', () => ({ keepAwake: jest.fn(() => mockRelease) }));

const phrase = (id: number, ru: string): PhraseRecord => ({
  id,
  category_id: 3,
  ru,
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
    phrase(31, 'Где у вас болит?'),
    phrase(32, 'Покажите, где болит.'),
    phrase(38, 'Здесь болит?'),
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
    ['next', 31, ['башҡортса 32', 'башҡортса 38', 'башҡортса 31']],
    ['previous', 31, ['башҡортса 38', 'башҡортса 32', 'башҡортса 31']],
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
    fireEvent.press(screen.getByRole('button', { name: "Play in the patient's language" }));
    expect(trackPlayer.add).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'http://x/31_bash.mp3' }),
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: "Patient's language: English" }));
      await settled();
    });
    expect(shown()).toBe('english 31');
    fireEvent.press(screen.getByRole('button', { name: "Play in the patient's language" }));
    expect(trackPlayer.add).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'http://x/31_en.mp3' }),
    );
    await act(settled);
    const user = store.getState().userReducer.user;
    expect(user.patientLanguage).toBe('en');
    expect(user.phrasePlays).toEqual({ '3:31': 2 });
    expect(user.recentPhrases).toEqual([{ category: 3, word: 31 }]);
  });

  it('offers answers under a question only, and logs them with the question', async () => {
    const { store } = show(31);
    await screen.findByTestId('patient-text');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
      fireEvent.press(screen.getByRole('radio', { name: 'Pain 7 of 10' }));
      fireEvent.press(screen.getByRole('button', { name: 'Show me where it hurts' }));
      await settled();
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'chest' }));
      await settled();
    });
    expect(screen.getByTestId('region-named')).toHaveTextContent('chestкүкрәк');
    const log = store.getState().userReducer.user.consultationLog ?? [];
    expect(log.map((e) => [e.question.id, e.answer])).toEqual([
      [31, { kind: 'yes' }],
      [31, { kind: 'pain', score: 7 }],
      [31, { kind: 'place', place: { ru: 'грудь', bash: 'күкрәк', en: 'chest' } }],
    ]);
    expect(screen.getByTestId('consultation-log')).toHaveTextContent(/Consultation log \(3\)/);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByTestId('answer-panel')).toBeNull();
  });
});

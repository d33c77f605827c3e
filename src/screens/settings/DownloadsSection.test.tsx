import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OPTIONS_PAGE } from '@/shell/routes';
import { downloads } from '@/store/downloads';
import type { UserRecord } from '@/store/record';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';

import OptionsPage from './OptionsPage';

/** The device's recordings, in memory; an address in `mockFailing` cannot be mockFetched. */
const mockKept = new Map<string, number>();
const mockFailing = new Set<string>();
const mockFetched: string[] = [];
/** The room the device has left for recordings; null: it cannot tell. */
let mockFree: number | null = null;

jest.mock('@/platform/recordings', () => ({
  recordings: {
    supported: true,
    has: async (url: string) => mockKept.has(url),
    savedUrls: async () => new Set(mockKept.keys()),
    async save(url: string) {
      mockFetched.push(url);
      if (mockFailing.has(url)) throw new Error('offline');
      mockKept.set(url, 1);
      return 1;
    },
    localUri: async () => null,
    releaseUri: () => undefined,
    removeAll: async () => mockKept.clear(),
    sizeOnDevice: async () => [...mockKept.values()].reduce((a, b) => a + b, 0),
    freeBytes: async () => mockFree,
  },
}));

const url = (name: string) => `http://localhost:8080/media/sounds/phrases/${name}.mp3`;
const phrase = (id: number) => ({
  id,
  category_id: 1,
  ru: 'р',
  bash: 'б',
  en: 'e',
  attach: { sound_ru: { url: url(`${id}_ru`) }, sound_bash: { url: url(`${id}_bash`) } },
});
const user: Partial<UserRecord> = {
  categories: [
    { id: 1, ru: 'Приём', bash: 'Ҡабул', en: 'Reception', words: [phrase(1), phrase(2)] },
    { id: 2, ru: 'Боль', bash: 'Ауыртыу', en: 'Pain', words: [phrase(3)] },
  ],
};
/** 1.5 MB for each of the topics' six recordings. */
const sizes = Object.fromEntries(
  [1, 2, 3]
    .flatMap((id) => [`${id}_ru`, `${id}_bash`])
    .map((n) => [`sounds/phrases/${n}.mp3`, 1_500_000]),
);

beforeEach(() => {
  mockKept.clear();
  mockFailing.clear();
  mockFetched.length = 0;
  mockFree = null;
  strings.setLanguage('ru');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  global.fetch = jest.fn(async () => ({
    json: async () => ({ status: 'success', data: sizes, message: '' }),
  })) as unknown as typeof fetch;
});
afterEach(async () => {
  await act(() => downloads.removeAll());
  jest.restoreAllMocks();
});

async function open() {
  renderScreen(OptionsPage, { user, route: OPTIONS_PAGE, withAlerts: true });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
/** Lets a download run to its end and its last progress be drawn. */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 150));
  });
}
const row = (testID: string) => within(screen.getByTestId(testID));

describe('recordings download', () => {
  it('shows each size before, downloads one topic to 100 % and marks it, then removes it', async () => {
    await open();
    expect(screen.getByText('Скачать записи:')).toBeTruthy();
    expect(row('downloads-all').getByText('9,0 МБ')).toBeTruthy();
    expect(row('downloads-topic-1').getByText('6,0 МБ')).toBeTruthy();
    expect(row('downloads-topic-2').getByText('3,0 МБ')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Скачать: Приём' }));
    await settle();

    expect(screen.getByText('Приём: 100 %')).toBeTruthy();
    expect(screen.getByTestId('downloads-counts').props.children).toBe(
      'Файлы: 4 из 4 · 6,0 из 6,0 МБ',
    );
    expect(row('downloads-topic-1').getByText('✓ Скачано')).toBeTruthy();
    expect(row('downloads-topic-2').queryByText('✓ Скачано')).toBeNull();
    expect(row('downloads-all').getByText('9,0 МБ · Скачано 4 из 6')).toBeTruthy();
    expect(mockFetched.sort()).toEqual(
      [url('1_bash'), url('1_ru'), url('2_bash'), url('2_ru')].sort(),
    );

    // Asked first, with what it would free; kept on "Отмена", removed on "Удалить".
    for (const [answer, kept] of [
      ['Отмена', 4],
      ['Удалить', 0],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: 'Удалить загрузки' }));
      await settle();
      expect(screen.getByText('Удалить скачанные записи (0,0 МБ)?')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: answer }));
      await settle();
      expect(screen.queryByText('Удалить скачанные записи (0,0 МБ)?')).toBeNull();
      expect(mockKept.size).toBe(kept);
    }
    expect(row('downloads-topic-1').queryByText('✓ Скачано')).toBeNull();
  });

  it('says the device is full and how much more is needed, and one topic that fits still downloads', async () => {
    mockFree = 4_000_000;
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Скачать: Все записи' }));
    await settle();
    expect(screen.getByTestId('downloads-failure').props.children).toBe(
      'На устройстве не хватает места: нужно ещё 5,0 МБ. Освободите место или скачайте записи одной темы. Уже скачанное сохранено.',
    );
    expect(mockFetched).toEqual([]);
    fireEvent.press(row('downloads-topic-2').getByRole('button', { name: /^Скачать: / }));
    await settle();
    expect(row('downloads-topic-2').getByText('✓ Скачано')).toBeTruthy();
  });

  it('says which file failed, keeps the rest, and a retry fetches only what is missing', async () => {
    mockFailing.add(url('2_ru'));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Скачать: Приём' }));
    await settle();
    expect(screen.getByTestId('downloads-failure').props.children).toBe(
      'Не удалось скачать 2_ru.mp3. Уже скачанное сохранено.',
    );
    expect(mockKept.size).toBe(3);
    expect(row('downloads-topic-1').getByText('6,0 МБ · Скачано 3 из 4')).toBeTruthy();

    mockFailing.clear();
    mockFetched.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить: Приём' }));
    await settle();
    expect(mockFetched).toEqual([url('2_ru')]);
    expect(row('downloads-topic-1').getByText('✓ Скачано')).toBeTruthy();
    expect(screen.queryByTestId('downloads-failure')).toBeNull();
  });

  it('speaks the interface language', async () => {
    strings.setLanguage('en');
    renderScreen(OptionsPage, { user: { ...user, app_language: 'en' }, route: OPTIONS_PAGE });
    await settle();
    expect(screen.getByText('Download recordings:')).toBeTruthy();
    expect(row('downloads-topic-2').getByText('3.0 MB')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download: Pain' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Remove downloads' }).props.accessibilityState,
    ).toEqual(expect.objectContaining({ disabled: true }));
  });
});

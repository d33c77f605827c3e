import type { PlayAllOrder } from '@/store/record';
import { defineLabels } from '@/ui/strings';

/** The texts of the speed toggle and the hands-free controls, in the three interface languages. */
const names = {
  slow: { ru: 'Медленно', bash: 'Әкренләп', en: 'Slow' },
  playAll: { ru: 'Воспроизвести все', bash: 'Барыһын да тыңлау', en: 'Play all' },
  stopAll: { ru: 'Остановить', bash: 'Туҡтатыу', en: 'Stop' },
  repeat: { ru: 'Повторять', bash: 'Ҡабатлау', en: 'Repeat' },
  order: { ru: 'Порядок языков', bash: 'Телдәр тәртибе', en: 'Language order' },
  bash: { ru: 'Только башкирский', bash: 'Башҡортса ғына', en: 'Bashkir only' },
  'bash-ru': {
    ru: 'Башкирский, затем русский',
    bash: 'Башҡортса, һуңынан урыҫса',
    en: 'Bashkir, then Russian',
  },
  'ru-bash': {
    ru: 'Русский, затем башкирский',
    bash: 'Урыҫса, һуңынан башҡортса',
    en: 'Russian, then Bashkir',
  },
  'bash-en': {
    ru: 'Башкирский, затем английский',
    bash: 'Башҡортса, һуңынан инглизсә',
    en: 'Bashkir, then English',
  },
  'en-bash': {
    ru: 'Английский, затем башкирский',
    bash: 'Инглизсә, һуңынан башҡортса',
    en: 'English, then Bashkir',
  },
} as const satisfies Record<string, Record<'ru' | 'bash' | 'en', string>> &
  Record<PlayAllOrder, unknown>;

export const playbackLabel = defineLabels(names);

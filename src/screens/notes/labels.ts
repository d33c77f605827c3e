import { strings } from '@/ui/strings';

/** Names of the notes section's icon-only controls, in the interface language. */
const names = {
  close: { ru: 'Закрыть', bash: 'Ябыу', en: 'Close' },
  addNote: { ru: 'Добавить заметку', bash: 'Яҙма өҫтәү', en: 'Add a note' },
  enlarge: { ru: 'Увеличить изображение', bash: 'Рәсемде ҙурайтыу', en: 'Enlarge the picture' },
  unavailable: { ru: 'Файл недоступен', bash: 'Файл юҡ', en: 'File unavailable' },
} as const;

export function label(name: keyof typeof names): string {
  return names[name][strings.getLanguage()];
}

/** The editor's own texts, the same in every interface language. */
export const EDITOR = {
  favorite: 'Избранное',
  remove: 'Удалить',
  titlePlaceholder: 'Название',
  textPlaceholder: 'Текст',
  save: 'Сохранить',
  image: 'Изображение',
  pdf: 'PDF файл',
  text: 'Текстовый файл',
  cancel: 'Отменить',
} as const;

export const NOTE_DELETED = 'Заметка удалена';

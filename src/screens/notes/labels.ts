/*
 * Keeps the notes section's own texts in Russian, Bashkir and English in one table and hands out
 * the one that fits the interface language. The language is asked for at each call and never kept
 * here, so a text already on the screen changes only when its caller asks again.
 */
import { strings } from '@/ui/strings';

/** The notes section's own texts and names of its icon-only controls. */
const names = {
  close: { ru: 'Закрыть', bash: 'Ябыу', en: 'Close' },
  addNote: { ru: 'Добавить заметку', bash: 'Яҙма өҫтәү', en: 'Add a note' },
  enlarge: { ru: 'Увеличить изображение', bash: 'Рәсемде ҙурайтыу', en: 'Enlarge the picture' },
  unavailable: { ru: 'Файл недоступен', bash: 'Файл юҡ', en: 'File unavailable' },
  remove: { ru: 'Удалить', bash: 'Юйыу', en: 'Delete' },
  titlePlaceholder: { ru: 'Название', bash: 'Исеме', en: 'Title' },
  textPlaceholder: { ru: 'Текст', bash: 'Текст', en: 'Text' },
  save: { ru: 'Сохранить', bash: 'Һаҡлау', en: 'Save' },
  image: { ru: 'Изображение', bash: 'Рәсем', en: 'Picture' },
  pdf: { ru: 'PDF файл', bash: 'PDF файл', en: 'PDF file' },
  text: { ru: 'Текстовый файл', bash: 'Текст файлы', en: 'Text file' },
  cancel: { ru: 'Отменить', bash: 'Кире алыу', en: 'Cancel' },
  noteDeleted: { ru: 'Заметка удалена', bash: 'Яҙма юйылды', en: 'Note deleted' },
  saveNote: { ru: 'Сохранить заметку', bash: 'Яҙманы һаҡлау', en: 'Save the note' },
  noteSaved: { ru: 'Заметка сохранена', bash: 'Яҙма һаҡланды', en: 'Note saved' },
} as const;

/**
 * The key type is taken from the table, so a misspelt name does not compile. With the language at
 * 'en', label('save') gives 'Save'.
 */
export function label(name: keyof typeof names): string {
  return names[name][strings.getLanguage()];
}

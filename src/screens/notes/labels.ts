/*
 * Holds the notes section's texts in Russian, Bashkir and English and turns them into one lookup,
 * exported at the end as label. The other modules of the section name a text by its key and never
 * touch the table itself. Attaching picks its key by two facts, whether the device is full and
 * whether exactly one file was picked, so those texts come in singular and plural pairs. The
 * limits of 200 and 20,000 characters are written out inside the sentences, so a changed limit
 * means editing all three languages. The texts with {name} expect the caller to pass that value.
 */
import { defineLabels } from '@/ui/strings';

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
  retry: { ru: 'Повторить', bash: 'Ҡабатлау', en: 'Retry' },
  notSaved: {
    ru: 'Заметка не сохранена: устройство не приняло запись. Текст остался здесь, нажмите «Повторить».',
    bash: 'Яҙма һаҡланманы: ҡоролма уны ҡабул итмәне. Текст ошонда ҡалды, «Ҡабатлау» төймәһенә баҫығыҙ.',
    en: 'The note was not saved: the device refused to store it. Your text is still here: tap Retry.',
  },
  titleLimit: {
    ru: 'Название — не больше 200 знаков.',
    bash: 'Исеме 200 билдәнән оҙонораҡ булмаҫҡа тейеш.',
    en: 'A title holds at most 200 characters.',
  },
  textLimit: {
    ru: 'Текст заметки — не больше 20 000 знаков.',
    bash: 'Яҙма тексты 20 000 билдәнән оҙонораҡ булмаҫҡа тейеш.',
    en: 'A note holds at most 20,000 characters.',
  },
  image: { ru: 'Изображение', bash: 'Рәсем', en: 'Picture' },
  pdf: { ru: 'PDF файл', bash: 'PDF файл', en: 'PDF file' },
  text: { ru: 'Текстовый файл', bash: 'Текст файлы', en: 'Text file' },
  cancel: { ru: 'Отменить', bash: 'Кире алыу', en: 'Cancel' },
  noteDeleted: { ru: 'Заметка удалена', bash: 'Яҙма юйылды', en: 'Note deleted' },
  saveNote: { ru: 'Сохранить заметку', bash: 'Яҙманы һаҡлау', en: 'Save the note' },
  noteSaved: { ru: 'Заметка сохранена', bash: 'Яҙма һаҡланды', en: 'Note saved' },
  attachNoRoom: {
    ru: 'Файлы не прикреплены: на устройстве не хватает места. Заметка не изменилась; освободите место и попробуйте снова.',
    bash: 'Файлдар беркетелмәне: ҡоролмала урын етмәй. Яҙма үҙгәрмәне; урын бушатығыҙ ҙа яңынан тырышып ҡарағыҙ.',
    en: 'The files were not attached: the device is out of space. The note is unchanged; free some space and try again.',
  },
  attachNoRoomOne: {
    ru: 'Файл не прикреплён: на устройстве не хватает места. Заметка не изменилась; освободите место и попробуйте снова.',
    bash: 'Файл беркетелмәне: ҡоролмала урын етмәй. Яҙма үҙгәрмәне; урын бушатығыҙ ҙа яңынан тырышып ҡарағыҙ.',
    en: 'The file was not attached: the device is out of space. The note is unchanged; free some space and try again.',
  },
  attachFailedOne: {
    ru: 'Не удалось прикрепить файл. Заметка не изменилась.',
    bash: 'Файлды беркетеп булманы. Яҙма үҙгәрмәне.',
    en: 'The file could not be attached. The note is unchanged.',
  },
  attachFailed: {
    ru: 'Не удалось прикрепить файлы. Заметка не изменилась.',
    bash: 'Файлдарҙы беркетеп булманы. Яҙма үҙгәрмәне.',
    en: 'The files could not be attached. The note is unchanged.',
  },
  notPdfAttached: {
    ru: 'Это не PDF-документ, он не прикреплён: {name}',
    bash: 'Был PDF документ түгел, ул беркетелмәне: {name}',
    en: 'Not a PDF document, so not attached: {name}',
  },
  notPdfOpened: {
    ru: 'Это не PDF-документ, он не открыт: {name}',
    bash: 'Был PDF документ түгел, ул асылманы: {name}',
    en: 'Not a PDF document, so not opened: {name}',
  },
} as const;

/**
 * Callers pass a key and, where the text holds a placeholder, an object with its value: two
 * rejected files a.txt and b.txt arrive as the single name "a.txt, b.txt". A failed pick shows how
 * the keys are chosen: one file and a full device give attachNoRoomOne, three files and a full
 * device give attachNoRoom, and a picker that fails before returning files counts as zero and
 * gives the plural attachFailed.
 */
export const label = defineLabels(names);

import { defineLabels } from '@/ui/strings';

/** The texts of the user's own phrases: the editor, the tag on their cards, the messages. */
export const ownLabel = defineLabels({
  addOwn: { ru: 'Добавить свою фразу', bash: 'Үҙ һөйләмегеҙҙе өҫтәү', en: 'Add your own phrase' },
  editorTitle: { ru: 'Ваша фраза', bash: 'Һеҙҙең һөйләм', en: 'Your phrase' },
  ownTag: { ru: 'Ваша фраза', bash: 'Һеҙҙең һөйләм', en: 'Your phrase' },
  textIn_ru: { ru: 'По-русски', bash: 'Русса', en: 'In Russian' },
  textIn_bash: { ru: 'По-башкирски', bash: 'Башҡортса', en: 'In Bashkir' },
  textIn_en: { ru: 'По-английски', bash: 'Инглизсә', en: 'In English' },
  topic: { ru: 'Тема', bash: 'Тема', en: 'Topic' },
  record: { ru: 'Записать', bash: 'Яҙҙырыу', en: 'Record' },
  stop: { ru: 'Остановить запись', bash: 'Яҙҙырыуҙы туҡтатыу', en: 'Stop recording' },
  listen: { ru: 'Прослушать', bash: 'Тыңлау', en: 'Listen' },
  redo: { ru: 'Перезаписать', bash: 'Яңынан яҙҙырыу', en: 'Record again' },
  keep: { ru: 'Оставить', bash: 'Ҡалдырыу', en: 'Keep' },
  removeRecording: { ru: 'Удалить запись', bash: 'Яҙманы юйыу', en: 'Delete the recording' },
  recording: { ru: 'Идёт запись…', bash: 'Яҙҙырыла…', en: 'Recording…' },
  kept: { ru: 'Запись есть', bash: 'Яҙма бар', en: 'Recorded' },
  save: { ru: 'Сохранить', bash: 'Һаҡлау', en: 'Save' },
  cancel: { ru: 'Отмена', bash: 'Кире алыу', en: 'Cancel' },
  needText: {
    ru: 'Напишите фразу хотя бы на одном языке.',
    bash: 'Һөйләмде бер телдә булһа ла яҙығыҙ.',
    en: 'Write the phrase in at least one language.',
  },
  noMicrophone: {
    ru: 'Нет доступа к микрофону. Разрешите приложению микрофон (или подключите его) и попробуйте снова. Ничего не записано.',
    bash: 'Микрофонға инеү юҡ. Ҡушымтаға микрофонды рөхсәт итегеҙ (йәки уны тоташтырығыҙ) һәм яңынан тырышып ҡарағыҙ. Бер нәмә лә яҙылманы.',
    en: 'No access to the microphone. Allow the app to use it (or connect one) and try again. Nothing was recorded.',
  },
  recordFailed: {
    ru: 'Запись не получилась, ничего не сохранено. Попробуйте ещё раз.',
    bash: 'Яҙҙырыу барып сыҡманы, бер нәмә лә һаҡланманы. Тағы бер тапҡыр тырышып ҡарағыҙ.',
    en: 'The recording failed and nothing was kept. Please try again.',
  },
  noRoom: {
    ru: 'Запись не сохранена: на устройстве не хватает места.',
    bash: 'Яҙма һаҡланманы: ҡоролмала урын етмәй.',
    en: 'The recording was not kept: the device is out of space.',
  },
  notSaved: {
    ru: 'Фраза не сохранена: устройство не приняло запись. Всё осталось здесь, попробуйте снова.',
    bash: 'Һөйләм һаҡланманы: ҡоролма уны ҡабул итмәне. Барыһы ла ошонда ҡалды, яңынан тырышып ҡарағыҙ.',
    en: 'The phrase was not saved: the device refused to store it. Everything is still here; try again.',
  },
  edit: { ru: 'Изменить', bash: 'Үҙгәртеү', en: 'Edit' },
  remove: { ru: 'Удалить', bash: 'Юйыу', en: 'Delete' },
  deleted: { ru: 'Фраза удалена', bash: 'Һөйләм юйылды', en: 'Phrase deleted' },
});

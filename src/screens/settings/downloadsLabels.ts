import { defineLabels, strings } from '@/ui/strings';

/** The texts of the recordings download in the settings, in the three interface languages. */
const names = {
  title: { ru: 'Скачать записи', bash: 'Аудиояҙмаларҙы йөкләү', en: 'Download recordings' },
  intro: {
    ru: 'Скачанные записи звучат и без сети.',
    bash: 'Йөкләнгән аудиояҙмалар селтәрһеҙ ҙә яңғырай.',
    en: 'Downloaded recordings play without a network.',
  },
  all: { ru: 'Все записи', bash: 'Бөтә аудиояҙмалар', en: 'All recordings' },
  byTopic: { ru: 'По темам', bash: 'Темалар буйынса', en: 'By topic' },
  download: { ru: 'Скачать', bash: 'Йөкләү', en: 'Download' },
  pause: { ru: 'Пауза', bash: 'Туҡтатып тороу', en: 'Pause' },
  resume: { ru: 'Продолжить', bash: 'Дауам итеү', en: 'Resume' },
  retry: { ru: 'Повторить', bash: 'Ҡабатлау', en: 'Retry' },
  downloaded: { ru: 'Скачано', bash: 'Йөкләнде', en: 'Downloaded' },
  paused: { ru: 'Приостановлено', bash: 'Туҡтатылды', en: 'Paused' },
  remove: { ru: 'Удалить загрузки', bash: 'Йөкләнгәндәрҙе юйыу', en: 'Remove downloads' },
  removeAsk: {
    ru: 'Удалить скачанные записи ({size})?',
    bash: 'Йөкләнгән аудиояҙмаларҙы ({size}) юйырғамы?',
    en: 'Remove the downloaded recordings ({size})?',
  },
  removeWhy: {
    ru: 'Без сети они перестанут звучать, пока их не скачают снова.',
    bash: 'Улар яңынан йөкләнмәйенсә, селтәрһеҙ яңғырамаясаҡ.',
    en: 'Without a network they will not play until they are downloaded again.',
  },
  removeConfirm: { ru: 'Удалить', bash: 'Юйыу', en: 'Remove' },
  onDevice: {
    ru: 'На устройстве: {size}',
    bash: 'Ҡоролмала: {size}',
    en: 'On this device: {size}',
  },
  /** Progress of a download: files, then megabytes. */
  progress: {
    ru: 'Файлы: {files} из {total} · {mb} из {totalMb} МБ',
    bash: 'Файлдар: {files} / {total} · {mb} / {totalMb} МБ',
    en: 'Files: {files} of {total} · {mb} of {totalMb} MB',
  },
  /** A topic of which some recordings are kept. */
  partly: {
    ru: 'Скачано {files} из {total}',
    bash: 'Йөкләнде: {files} / {total}',
    en: 'Downloaded {files} of {total}',
  },
  megabytes: { ru: '{mb} МБ', bash: '{mb} МБ', en: '{mb} MB' },
  sizeUnknown: { ru: 'размер неизвестен', bash: 'күләме билдәһеҙ', en: 'size unknown' },
  failed: {
    ru: 'Не удалось скачать {file}{more}. Уже скачанное сохранено.',
    bash: '{file}{more} йөкләнмәне. Йөкләнгәндәр һаҡланды.',
    en: 'Could not download {file}{more}. What was downloaded is kept.',
  },
  more: { ru: ' и ещё {n}', bash: ' һәм тағы {n}', en: ' and {n} more' },
  /** The device has no room for the rest of the download. */
  full: {
    ru: 'На устройстве не хватает места: нужно ещё {mb} МБ. Освободите место или скачайте записи одной темы. Уже скачанное сохранено.',
    bash: 'Ҡоролмала урын етмәй: тағы {mb} МБ кәрәк. Урын бушатығыҙ йәки бер теманың аудиояҙмаларын ғына йөкләгеҙ. Йөкләнгәндәр һаҡланды.',
    en: 'Not enough space on this device: {mb} MB more is needed. Free some space, or download one topic’s recordings. What was downloaded is kept.',
  },
  /** A failure with no file to name: the device's store could not be read. */
  failedStore: {
    ru: 'Не удалось скачать записи. Уже скачанное сохранено.',
    bash: 'Аудиояҙмалар йөкләнмәне. Йөкләнгәндәр һаҡланды.',
    en: 'Could not download the recordings. What was downloaded is kept.',
  },
  unsupported: {
    ru: 'Этот браузер не может хранить записи: откройте приложение по адресу https.',
    bash: 'Был браузер аудиояҙмаларҙы һаҡлай алмай: ҡушымтаны https адресы аша асығыҙ.',
    en: 'This browser cannot keep recordings: open the app over https.',
  },
  noContent: {
    ru: 'Записи появятся, когда содержимое придёт с сервера.',
    bash: 'Эстәлек серверҙан килгәс, аудиояҙмалар барлыҡҡа киләсәк.',
    en: 'The recordings appear once the content has come from the server.',
  },
} as const;

export type DownloadsLabel = keyof typeof names;

/** The text named `name` in the interface language, with `{key}` places filled from `values`. */
export const label = defineLabels(names);

/** Megabytes with one decimal, written as the interface language writes numbers. */
export function megabytes(bytes: number): string {
  const text = (bytes / 1_000_000).toFixed(1);
  return strings.getLanguage() === 'en' ? text : text.replace('.', ',');
}

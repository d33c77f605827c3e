/*
 * Holds the wording of the backup screens in Russian, Bashkir and English, and turns two kinds of
 * value into text: the reason a file was refused and a calendar day. Words in braces, such as {n}
 * or {date}, mark the places for values, so a translation has to keep the same names as the other
 * two. Several texts promise that nothing was changed; they hold only while a backup is read and
 * checked whole before anything on the device is written. The reason goes through the same table
 * as the other texts, while a day is put together from its own month names.
 */
import { EN_MONTHS } from '@/store/notes';
import { defineLabels } from '@/ui/strings';

import type { BackupProblem } from './format';

/** The texts of the backup and its restore, in the three interface languages. */
export const label = defineLabels({
  title: { ru: 'Резервная копия', bash: 'Резерв күсермәһе', en: 'Backup' },
  intro: {
    ru: 'Заметки с файлами, свои фразы с записями, избранное, прогресс и повторение — в одном файле.',
    bash: 'Файлдары менән яҙмалар, аудиояҙмалары менән үҙ һөйләмдәрегеҙ, һайланғандар, алға китеш һәм ҡабатлау — бер файлда.',
    en: 'Notes with their files, your own phrases with their recordings, favourites, progress and review, in one file.',
  },
  make: { ru: 'Сделать резервную копию', bash: 'Резерв күсермәһен яһау', en: 'Make a backup' },
  restore: {
    ru: 'Восстановить из копии',
    bash: 'Күсермәнән тергеҙеү',
    en: 'Restore from a backup',
  },
  encrypt: {
    ru: 'Защитить паролем',
    bash: 'Пароль менән һаҡлау',
    en: 'Protect with a passphrase',
  },
  passphrase: { ru: 'Пароль', bash: 'Пароль', en: 'Passphrase' },
  passphraseAgain: { ru: 'Пароль ещё раз', bash: 'Пароль тағы бер тапҡыр', en: 'Passphrase again' },
  passphrasesDiffer: {
    ru: 'Пароли не совпадают.',
    bash: 'Паролдәр тап килмәй.',
    en: 'The passphrases do not match.',
  },
  passphraseForget: {
    ru: 'Без пароля копию не открыть: запомните его.',
    bash: 'Паролһеҙ күсермәне асып булмай: уны онотмағыҙ.',
    en: 'The backup cannot be opened without it: keep it safe.',
  },
  open: { ru: 'Открыть копию', bash: 'Күсермәне асыу', en: 'Open the backup' },
  made: {
    ru: 'Резервная копия сохранена: {name}.',
    bash: 'Резерв күсермәһе һаҡланды: {name}.',
    en: 'The backup is saved: {name}.',
  },
  notMade: {
    ru: 'Не удалось сделать резервную копию.',
    bash: 'Резерв күсермәһен яһап булманы.',
    en: 'The backup could not be made.',
  },
  missing: {
    ru: 'Не найдено файлов: {n}; копия сделана без них.',
    bash: 'Табылмаған файлдар: {n}; күсермә уларһыҙ яһалды.',
    en: 'Files not found: {n}; the backup was made without them.',
  },
  lastBackup: {
    ru: 'Последняя резервная копия: {date}',
    bash: 'Һуңғы резерв күсермәһе: {date}',
    en: 'Last backup: {date}',
  },
  never: { ru: 'ещё не делалась', bash: 'әлегә яһалманы', en: 'never' },
  newItems: {
    ru: 'С тех пор новых или изменённых заметок и своих фраз: {n}.',
    bash: 'Шунан бирле яңы йәки үҙгәртелгән яҙмалар һәм үҙ һөйләмдәр: {n}.',
    en: 'New or changed notes and own phrases since: {n}.',
  },
  newItemsNever: {
    ru: 'Заметок и своих фраз без копии: {n}.',
    bash: 'Күсермәһеҙ яҙмалар һәм үҙ һөйләмдәр: {n}.',
    en: 'Notes and own phrases with no backup: {n}.',
  },
  holds: {
    ru: 'Копия от {date} содержит:',
    bash: '{date} күсермәһендә:',
    en: 'The backup of {date} holds:',
  },
  countNotes: { ru: 'заметки: {n}', bash: 'яҙмалар: {n}', en: 'notes: {n}' },
  countAttachments: { ru: 'файлы заметок: {n}', bash: 'яҙма файлдары: {n}', en: 'note files: {n}' },
  countOwnPhrases: { ru: 'свои фразы: {n}', bash: 'үҙ һөйләмдәр: {n}', en: 'own phrases: {n}' },
  countRecordings: {
    ru: 'записи своих фраз: {n}',
    bash: 'үҙ һөйләмдәрҙең аудиояҙмалары: {n}',
    en: 'recordings of own phrases: {n}',
  },
  countFavourites: { ru: 'избранное: {n}', bash: 'һайланғандар: {n}', en: 'favourites: {n}' },
  countReview: {
    ru: 'карточки повторения: {n}',
    bash: 'ҡабатлау карточкалары: {n}',
    en: 'review cards: {n}',
  },
  merge: { ru: 'Объединить', bash: 'Берләштереү', en: 'Merge' },
  replace: { ru: 'Заменить', bash: 'Алмаштырыу', en: 'Replace' },
  mergeWhat: {
    ru: 'Объединить: добавить из копии то, чего нет на устройстве, и более новые версии.',
    bash: 'Берләштереү: ҡоролмала булмағанды һәм яңыраҡ версияларҙы күсермәнән өҫтәү.',
    en: 'Merge: add from the backup what this device lacks, and newer versions.',
  },
  replaceWhat: {
    ru: 'Заменить: всё, что Вы сделали на устройстве, заменится копией.',
    bash: 'Алмаштырыу: ҡоролмала эшләгәндәрегеҙҙең барыһы ла күсермә менән алмаштырыласаҡ.',
    en: 'Replace: everything you made on this device is replaced by the backup.',
  },
  mergeAsk: {
    ru: 'Объединить копию с данными на устройстве?',
    bash: 'Күсермәне ҡоролмалағы мәғлүмәттәр менән берләштерергәме?',
    en: 'Merge the backup with what is on this device?',
  },
  replaceAsk: {
    ru: 'Заменить всё на устройстве копией?',
    bash: 'Ҡоролмалағы бөтә нәмәне күсермә менән алмаштырырғамы?',
    en: 'Replace everything on this device with the backup?',
  },
  replaceWarn: {
    ru: 'Заметки, свои фразы и прогресс, которых нет в копии, будут удалены.',
    bash: 'Күсермәлә булмаған яҙмалар, үҙ һөйләмдәр һәм алға китеш юйыласаҡ.',
    en: 'Notes, own phrases and progress that the backup lacks will be deleted.',
  },
  restored: {
    ru: 'Копия восстановлена.',
    bash: 'Күсермә тергеҙелде.',
    en: 'The backup is restored.',
  },
  notRestored: {
    ru: 'Не удалось восстановить копию; ничего не изменено.',
    bash: 'Күсермәне тергеҙеп булманы; бер нәмә лә үҙгәртелмәне.',
    en: 'The backup could not be restored; nothing was changed.',
  },
  reading: {
    ru: 'Чтение файлов: {done} из {total}',
    bash: 'Файлдарҙы уҡыу: {done} / {total}',
    en: 'Reading files: {done} of {total}',
  },
  packing: { ru: 'Упаковка…', bash: 'Төрөү…', en: 'Packing…' },
  unpacking: { ru: 'Проверка копии…', bash: 'Күсермәне тикшереү…', en: 'Checking the backup…' },
  writing: {
    ru: 'Восстановление файлов: {done} из {total}',
    bash: 'Файлдарҙы тергеҙеү: {done} / {total}',
    en: 'Restoring files: {done} of {total}',
  },
  saving: { ru: 'Сохранение…', bash: 'Һаҡлау…', en: 'Saving…' },
  // why a file cannot be restored
  empty: {
    ru: 'Файл пуст: в нём нет резервной копии.',
    bash: 'Файл буш: унда резерв күсермәһе юҡ.',
    en: 'The file is empty: it holds no backup.',
  },
  notBackup: {
    ru: 'Это не резервная копия этого приложения.',
    bash: 'Был файл был ҡушымтаның резерв күсермәһе түгел.',
    en: 'This is not a backup of this app.',
  },
  damaged: {
    ru: 'Файл копии повреждён, его нельзя восстановить. Ничего не изменено.',
    bash: 'Күсермә файлы боҙолған, уны тергеҙеп булмай. Бер нәмә лә үҙгәртелмәне.',
    en: 'The backup file is damaged and cannot be restored. Nothing was changed.',
  },
  newer: {
    ru: 'Копия сделана более новой версией приложения. Обновите приложение, чтобы её восстановить. Ничего не изменено.',
    bash: 'Күсермә ҡушымтаның яңыраҡ версияһында яһалған. Уны тергеҙеү өсөн ҡушымтаны яңыртығыҙ. Бер нәмә лә үҙгәртелмәне.',
    en: 'This backup was made by a newer app. Update the app to restore it. Nothing was changed.',
  },
  needsPassphrase: {
    ru: 'Копия защищена паролем: введите его.',
    bash: 'Күсермә пароль менән һаҡланған: уны индерегеҙ.',
    en: 'The backup is protected by a passphrase: enter it.',
  },
  wrongPassphrase: {
    ru: 'Неверный пароль. Ничего не изменено.',
    bash: 'Пароль дөрөҫ түгел. Бер нәмә лә үҙгәртелмәне.',
    en: 'Wrong passphrase. Nothing was changed.',
  },
  unreadable: {
    ru: 'Не удалось прочитать файл.',
    bash: 'Файлды уҡып булманы.',
    en: 'The file could not be read.',
  },
});

/** What the user is told of a file that cannot be restored. */
export function problemText(problem: BackupProblem): string {
  // Works without a mapping because the six codes of `BackupProblem` are also keys of the table
  // above, spelled the same: `damaged` thrown by the reader is the key `damaged` here. A new code
  // therefore needs a text under its own name, and renaming one side means renaming the other. No
  // values are passed, so these six texts must stay free of placeholders. The `unreadable` text is
  // not among the codes and cannot come from here.
  return label(problem);
}

/**
 * Indexed by `getMonth()`, which counts from 0, so each list must run from January to December
 * with nothing left out: 0 gives «января» and 11 gives «декабря». The Russian names are in the
 * genitive, as they stand after a day number («3 января», not «3 январь»), and the Bashkir ones
 * carry the possessive ending that «йылдың» calls for. They do not suit a heading that names a
 * month alone. The English list is the one the notes use, so a change of its order or length shows
 * here too.
 */
const MONTHS = {
  ru: [
    'января',
    'февраля',
    'марта',
    'апреля',
    'мая',
    'июня',
    'июля',
    'августа',
    'сентября',
    'октября',
    'ноября',
    'декабря',
  ],
  bash: [
    'ғинуары',
    'феврале',
    'марты',
    'апреле',
    'майы',
    'июне',
    'июле',
    'августы',
    'сентябре',
    'октябре',
    'ноябре',
    'декабре',
  ],
  en: EN_MONTHS,
};

/** A day as the reminder says it: «3 января 2027», «2027 йылдың 3 ғинуары», "3 January 2027". */
export function dayText(at: Date, language: 'ru' | 'bash' | 'en'): string {
  // These getters read the device's time zone, so the day is the one the user's calendar showed:
  // an instant at 22:00 UTC on 3 January is already 4 January three hours further east. The month
  // stays zero-based because it serves only as an index. An invalid date is not caught: it would
  // give NaN for the numbers and undefined for the month. A backup's `made` has passed
  // `Date.parse` by the time `readManifest` returns it.
  const [d, m, y] = [at.getDate(), at.getMonth(), at.getFullYear()];
  // Bashkir names the year first and ties the day to it, so it needs a pattern of its own: 9 May
  // 2027 has d = 9, m = 4, y = 2027 and gives «2027 йылдың 9 майы».
  if (language === 'bash') return `${y} йылдың ${d} ${MONTHS.bash[m]}`;
  // Russian and English share the order of day, month, year: the same date gives «9 мая 2027» and
  // "9 May 2027". The day has no leading zero.
  return `${d} ${MONTHS[language][m]} ${y}`;
}

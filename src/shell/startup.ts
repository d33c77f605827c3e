import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import { loadPopoverView } from '@/platform/popoverView';
import { hideSplash } from '@/platform/splash';
import { onStoredTextChange } from '@/platform/storageEvents';
import { USER } from '@/platform/storageKeys';
import type { Texts } from '@/store/constants';
import { readPackWhenIdle } from '@/store/content';
import { getOrientation } from '@/store/helpers';
import { type Notice, onNotice } from '@/store/notices';
import { removeOrphanFiles } from '@/store/notes';
import { onNewerStoredRecord, takeRepairNotice } from '@/store/persist';
import type { RepairNotice } from '@/store/recover';
import { recordRead } from '@/store/reducer';
import { useAppStore, type AppStore } from '@/store/store';
import { parseStoredText, type StoredRecord } from '@/store/storedText';
import { adoptStoredText, changeOrientation, getBaseInfo, getLocalUser } from '@/store/user';
import { notify } from '@/ui/notify';

import { recordReadAtStart } from './linkedScreen';

export type { StoredRecord } from '@/store/storedText';

/**
 * Reads the text stored under "user". Nothing stored, or a text that parses to null, false, 0
 * or an empty text, is no record. A text cut short that still holds the user's notes,
 * favourites or progress is a record, read as far as it goes. Any other text that cannot be a
 * record is reported as unreadable and counts as no record; the caller leaves it in storage
 * until the user makes a new record.
 */
export function parseStoredUser(text: string | null | undefined): StoredRecord {
  return parseStoredText(text);
}

/**
 * What the start does with what it read. The labels' language is not decided here: the labels
 * follow the record in the store (`followRecordLanguage`).
 */
export interface StartDecision {
  isUserExist: boolean;
  /** Theme to apply before anything draws; only with a record. */
  theme: 'light' | 'dark' | null;
}

export function decideStart(stored: StoredRecord): StartDecision {
  if (stored.kind !== 'record') return { isUserExist: false, theme: null };
  return { isUserExist: true, theme: stored.record.theme === 'dark' ? 'dark' : 'light' };
}

/** What the store tells while the app runs, in the three languages. */
export const NOTICES: Record<Notice | RepairNotice, Texts> = {
  // told once, when the stored record was damaged and its last good copy made it good
  repaired: {
    ru: 'Сохранённые данные были повреждены: всё, что удалось, восстановлено.',
    bash: 'Һаҡланған мәғлүмәттәр боҙолғайны: мөмкин булғаны тергеҙелде.',
    en: 'Your saved data was damaged: everything that could be saved has been restored.',
  },
  // told once, when what was restored may lack the latest changes
  repairedPartly: {
    ru: 'Сохранённые данные были повреждены: восстановлено не всё, последние изменения могли потеряться. Повреждённая копия сохранена на устройстве.',
    bash: 'Һаҡланған мәғлүмәттәр боҙолғайны: барыһы ла тергеҙелмәне, һуңғы үҙгәрештәр юғалған булыуы мөмкин. Боҙолған күсермә ҡоролмала һаҡланды.',
    en: 'Your saved data was damaged: not everything could be restored, and your latest changes may be lost. The damaged copy is kept on this device.',
  },
  // a change that could not be stored: it is shown, but it would not be there after a restart
  notSaved: {
    ru: 'Изменение не сохранено: устройство не приняло запись.',
    bash: 'Үҙгәреш һаҡланманы: ҡоролма яҙманы ҡабул итмәне.',
    en: 'Your change was not saved: the device refused to store it.',
  },
  contentTooBig: {
    ru: 'Содержимое с сервера слишком велико, чтобы сохранить его на устройстве; оставлено прежнее.',
    bash: 'Серверҙан килгән эстәлек ҡоролмала һаҡлау өсөн артыҡ ҙур; элекке эстәлек ҡалдырылды.',
    en: 'The content from the server is too large to keep on this device; the content you had is kept.',
  },
  // a browser without a share sheet put the message and the link on the clipboard instead
  shareCopied: {
    ru: 'Текст и ссылка скопированы',
    bash: 'Текст һәм һылтанма күсерелде',
    en: 'Text and link copied',
  },
  // a recording that is not downloaded could not be fetched: there is no connection
  recordingUnavailable: {
    ru: 'Запись недоступна без сети. Записи можно заранее скачать в настройках.',
    bash: 'Яҙма селтәрһеҙ алынмай. Яҙмаларҙы алдан көйләүҙәрҙә йөкләп була.',
    en: 'Recording not available offline. You can download recordings in Settings.',
  },
  // the server answered that it has no such recording
  recordingMissing: {
    ru: 'Этой записи нет на сервере.',
    bash: 'Был аудиояҙма серверҙа юҡ.',
    en: 'This recording is missing on the server.',
  },
  // the page's security policy kept the recording's address from loading
  recordingRefused: {
    ru: 'Запись заблокирована правилами безопасности страницы.',
    bash: 'Был аудиояҙманы биттең хәүефһеҙлек ҡағиҙәләре бикләне.',
    en: "The page's security rules blocked this recording.",
  },
  // the server failed, or what it gave cannot be played
  recordingFailed: {
    ru: 'Запись не удалось воспроизвести. Попробуйте позже.',
    bash: 'Аудиояҙманы тыңлатып булманы. Һуңыраҡ ҡабатлап ҡарағыҙ.',
    en: 'The recording could not be played. Please try again later.',
  },
};

/**
 * The start of the main part of the app, once its drawer is first shown: the notices of the
 * store are shown from now on and another tab's record is taken as it is stored; the stored
 * record is read (unless the app's start read it already), the content is synchronised, then
 * the store follows the screen's orientation and the splash screen is hidden, also when the
 * synchronisation failed. In the idle time after that the rest of the pack is read and then the
 * pop-over's code fetched, so the first phrase menu opened need not wait for it. Gives the stop
 * of what it follows.
 */
export function startMainSession(store: AppStore): () => void {
  const { dispatch } = store;
  let subscription: { remove(): void } | null = null;
  let alive = true;
  const stopTelling = onNotice((notice) => notify(NOTICES[notice]));
  // Another tab wrote the record: take it at once, and in any case before this tab's next change.
  const stopListening = onStoredTextChange(USER, (text) => void dispatch(adoptStoredText(text)));
  const stopAdopting = onNewerStoredRecord((record) => dispatch(recordRead(record)));
  void (async () => {
    try {
      // the app's start has read it into the store already; a store made otherwise reads it here
      if (!recordReadAtStart(store)) await dispatch(getLocalUser());
      // copies of attachments that no note names any more (a note whose write failed)
      void dispatch(removeOrphanFiles());
      const repair = takeRepairNotice();
      if (repair) notify(NOTICES[repair]);
      await dispatch(getBaseInfo());
      void dispatch(readPackWhenIdle())
        .then(() => loadPopoverView())
        .catch(() => undefined);
    } catch (e) {
      console.warn('the start sequence could not load the content', e);
    }
    if (!alive) return;
    subscription = Dimensions.addEventListener('change', ({ window }) => {
      dispatch(changeOrientation(getOrientation(window)));
    });
    dispatch(changeOrientation(getOrientation(Dimensions.get('window'))));
    hideSplash();
  })();
  return () => {
    alive = false;
    subscription?.remove();
    stopTelling();
    stopListening();
    stopAdopting();
  };
}

/** Runs `startMainSession` for the app's store while the component that calls it lives. */
export function useMainStart(): void {
  const store = useAppStore();
  useEffect(() => startMainSession(store), [store]);
}

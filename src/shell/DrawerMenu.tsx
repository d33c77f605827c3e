import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Dimensions, Pressable } from 'react-native';

import { hideSplash } from '@/platform/splash';
import { onStoredTextChange } from '@/platform/storageEvents';
import { getOrientation } from '@/store/helpers';
import { type Notice, onNotice } from '@/store/notices';
import { removeOrphanFiles } from '@/store/notes';
import { onNewerStoredRecord, takeRepairNotice } from '@/store/persist';
import type { RepairNotice } from '@/store/recover';
import { useAppDispatch, useAppStore } from '@/store/store';
import { USER } from '@/store/constants';
import { recordRead } from '@/store/reducer';
import { adoptStoredText, changeOrientation, getBaseInfo, getLocalUser } from '@/store/user';
import { useFontSize, useOrientation, useThemeColors } from '@/ui/hooks';
import { images } from '@/ui/images';
import { notify } from '@/ui/notify';
import { BaseFontFamily, ifIpad, scaledFont, wideShortSide } from '@/ui/metrics';
import { MAIN_SEARCH_TYPE } from '@/screens/search/mainSearch';
import { a11y, strings } from '@/ui/strings';
import { Button, Text, ThemeImage, View, createStyle } from '@/ui/theme';

import { recordReadAtStart } from './linkedScreen';
import { navigateByName } from './useAppNavigation';
import {
  ABOUT_PAGE,
  CATEGORIES_PAGE,
  FAVORITE_PAGE,
  NOTES_PAGE,
  OPTIONS_PAGE,
  SEARCH_PAGE,
} from './routes';
import { readPackWhenIdle } from '@/store/content';
import { loadPopoverView } from '@/platform/popoverView';

/** What the store tells while the app runs, in the three languages. */
export const NOTICES: Record<Notice | RepairNotice, { ru: string; bash: string; en: string }> = {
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

const ENTRIES = [
  { key: 'search', route: SEARCH_PAGE },
  { key: 'themes', route: CATEGORIES_PAGE },
  { key: 'favorite', route: FAVORITE_PAGE },
  { key: 'notes', route: NOTES_PAGE },
  { key: 'settings', route: OPTIONS_PAGE },
  { key: 'aboutApp', route: ABOUT_PAGE },
] as const;

const entryLabel = (key: (typeof ENTRIES)[number]['key']) =>
  key === 'search' ? a11y('search') : strings[key];

/**
 * Loads the stored record, synchronises the content, then follows the screen's orientation
 * and hides the splash screen, also when the synchronisation failed.
 */
export function useStartSequence(): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    let alive = true;
    const stopTelling = onNotice((notice) => notify(NOTICES[notice]));
    // Another tab wrote the record: take it at once, and in any case before this tab's next change.
    const stopListening = onStoredTextChange(USER, (text) => void dispatch(adoptStoredText(text)));
    const stopAdopting = onNewerStoredRecord((record) => dispatch(recordRead(record)));
    (async () => {
      try {
        // the app's start has read it into the store already; a store made otherwise reads it here
        if (!recordReadAtStart(store)) await dispatch(getLocalUser());
        // copies of attachments that no note names any more (a note whose write failed)
        void dispatch(removeOrphanFiles());
        const repair = takeRepairNotice();
        if (repair) notify(NOTICES[repair]);
        await dispatch(getBaseInfo());
        // the rest of the pack, and then the pop-over's code, in the idle time after the start:
        // the first phrase menu opened need not fetch it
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
  }, [dispatch, store]);
}

/** The content of the main drawer: a panel on the right with a close button and five entries. */
export default function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  useStartSequence();
  const fontSize = useFontSize();
  const orientation = useOrientation();
  const open = useDrawerStatus() === 'open';
  const landscape = orientation === 'LANDSCAPE';
  const toggle = () => navigation.dispatch(DrawerActions.toggleDrawer());
  const textSize = scaledFont(8, fontSize);
  const iconSize = wideShortSide ? 35 : 22;
  const { shadowColor } = useThemeColors();

  return (
    // The area beside the panel and the panel itself take taps, never the keyboard's focus.
    // The area dims the page beneath, so the open panel stands apart from it.
    <Button
      style={panel.outside}
      onPress={toggle}
      accessible={false}
      tabIndex={-1}
      testID="drawer-outside"
    >
      <Pressable
        style={[panel.box, { shadowColor }, landscape ? panel.landscape : panel.portrait]}
        onPress={() => undefined}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        testID="drawer-panel"
      >
        {/* A closed drawer keeps nothing that a screen reader or the keyboard could reach. */}
        {open ? (
          <View style={panel.fill}>
            <View style={[panel.header, { justifyContent: ifIpad('flex-end', 'flex-start') }]}>
              <Button
                accessibilityRole="button"
                accessibilityLabel={strings.close}
                onPress={toggle}
                style={panel.close}
                testID="drawer-close"
              >
                <ThemeImage
                  source={images.close}
                  style={{
                    width: iconSize,
                    height: iconSize,
                    tintColor: '@iconTintColor',
                  }}
                />
                <Text style={[panel.label, { fontSize: textSize }]}>{strings.close}</Text>
              </Button>
            </View>
            <View style={[panel.entries, landscape ? panel.entriesRow : null]}>
              {ENTRIES.map((e) => (
                <Button
                  key={e.key}
                  accessibilityRole="button"
                  accessibilityLabel={entryLabel(e.key)}
                  style={[panel.entry, { width: landscape ? '50%' : '100%' }]}
                  testID={`drawer-entry-${e.key}`}
                  onPress={() => {
                    navigation.dispatch(DrawerActions.closeDrawer());
                    navigateByName(
                      navigation as never,
                      e.route,
                      e.route === ABOUT_PAGE
                        ? { text: strings.aboutApp }
                        : e.route === SEARCH_PAGE
                          ? { searchType: MAIN_SEARCH_TYPE }
                          : undefined,
                    );
                  }}
                >
                  <Text style={[panel.label, { fontSize: textSize }]}>{entryLabel(e.key)}</Text>
                </Button>
              ))}
            </View>
          </View>
        ) : null}
      </Pressable>
    </Button>
  );
}

const panel = createStyle({
  outside: { flex: 1, backgroundColor: '@backdropColor' },
  box: {
    position: 'absolute',
    right: 0,
    width: '56%',
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 24,
    overflow: 'hidden',
    shadowOpacity: 0.35,
    shadowRadius: 12,
    elevation: 8,
  },
  portrait: { top: '10%', height: '75%' },
  landscape: { top: 0, bottom: 0 },
  // Its own surface and a border, besides the shadow, keep the panel apart in both themes.
  fill: {
    flex: 1,
    paddingVertical: 16,
    paddingHorizontal: 12,
    backgroundColor: '@drawerPanelColor',
    borderColor: '@drawerBorderColor',
    borderWidth: 1,
    borderRightWidth: 0,
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 24,
  },
  header: { flexDirection: 'row', marginBottom: 12 },
  close: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 8 },
  label: { color: '@textColor', fontFamily: BaseFontFamily, marginLeft: 8 },
  entries: { flexDirection: 'column' },
  entriesRow: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { minHeight: 44, justifyContent: 'center', paddingVertical: 14, paddingHorizontal: 4 },
});

import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView } from 'react-native';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { createSoundPlayer, positionTimer } from '@/platform/audio/soundPlayer';
import { copyText } from '@/platform/clipboard';
import { toggleDialogFavorite } from '@/store/favorites';
import { languageOf } from '@/store/constants';
import { textIn } from '@/store/helpers';
import { languagesOf } from '@/store/playback';
import { dialogProgress } from '@/store/progress';
import type { DialogCategoryRecord, DialogRecord } from '@/store/record';
import { shareFunc } from '@/store/share';
import { useAppDispatch, useAppStore } from '@/store/store';
import { holdsId } from '@/ui/cards/favoriteMarks';
import { NativeMark } from '@/ui/cards/nativeMarks';
import { withBreaks } from '@/ui/cards/WordCardDialog';
import Header from '@/ui/controls/Header';
import PlayAllBar, { usePlayAll } from '@/ui/controls/PlayAllBar';
import { useAppLanguage, useFontSize, useOrientation } from '@/ui/hooks';
import { toggleWithNotice } from '@/ui/notify';
import { strings } from '@/ui/strings';
import { Container, View, createStyle } from '@/ui/theme';

import ControlPanel from './ControlPanel';
import {
  createDialogPlayer,
  NEXT_LANGUAGE,
  SOUND_OF,
  type DialogLanguage,
  type DialogPlayer,
} from './dialogPlayer';
import { languageNames, playerLabels } from './labels';
import LanguageChips from './LanguageChips';
import PositionBar from './PositionBar';
import ProgressLine from './ProgressLine';
import Transcript from './Transcript';

const LANGUAGES: DialogLanguage[] = ['bash', 'rus', 'eng'];
const DIALOG_LANGUAGE_OF = { ru: 'rus', bash: 'bash', en: 'eng' } as const;

/**
 * Both are optional, since a route may arrive without parameters; the defaults are filled in once
 * on mount.
 */
type Params = { dialog?: DialogRecord; category?: DialogCategoryRecord | null };

/**
 * Stands in when no dialog was passed, so the code below can read its fields without checks.
 */
const EMPTY_DIALOG: DialogRecord = {
  id: 0,
  category_id: 0,
  ru: '',
  bash: '',
  en: '',
  favorite: false,
};

/** The copy text: Bashkir, Russian and English, with the line breaks of the dialog. */
export function dialogCopyText(dialog: Partial<DialogRecord>): string {
  return `${withBreaks(dialog.bash)} \n ${withBreaks(dialog.ru)}  \n ${withBreaks(dialog.en)}`;
}

/**
 * One dialog read turn by turn in the selected language, with a translation beneath each turn if
 * the user wants one; a tap on a turn plays it by its own recording, and the turns after it follow.
 */
export default function OneDialogPage() {
  const nav = useAppNavigation();
  const route = useRoute();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const orientation = useOrientation();

  const [initial] = useState(() => {
    const params = (route.params ?? {}) as Params;
    return { dialog: params.dialog ?? EMPTY_DIALOG, category: params.category ?? null };
  });
  const [dialog] = useState(initial.dialog);
  const ui = languageOf(useAppLanguage());
  const fontSize = useFontSize();
  const [player] = useState<DialogPlayer>(() =>
    createDialogPlayer(initial.dialog, {
      sound: createSoundPlayer(),
      timer: positionTimer,
      hasCategory: initial.category != null,
      // a visitor reading in English opens it in English, with the patient's Bashkir beneath
      language: ui === 'en' ? 'eng' : 'bash',
      recordProgress: () => void dispatch(dialogProgress(initial.dialog, initial.category)),
    }),
  );
  const chosen = useSyncExternalStore(player.subscribe, player.getLanguage, player.getLanguage);
  const turn = useSyncExternalStore(player.subscribe, player.getTurn, player.getTurn);
  // Beneath each turn: the interface language by default, unless the dialog is read in it.
  const [translation, setTranslation] = useState<DialogLanguage | 'none'>(
    ui === 'en' ? 'bash' : DIALOG_LANGUAGE_OF[ui],
  );
  // Hands-free: the pack has one recording of the whole dialog per language, so a run plays
  // those in the chosen order, and again with repeat; the block being spoken is framed.
  const playAll = usePlayAll();
  const spoken =
    ({ ru: 'rus', bash: 'bash', en: 'eng' } as Record<string, DialogLanguage | undefined>)[
      playAll.current ?? ''
    ] ?? null;
  const selected = spoken ?? chosen;
  const startAll = () => {
    player.stop();
    void playAll.sequence.start(
      languagesOf(playAll.order).map((lang) => ({
        key: lang,
        source: dialog[`sound_${lang}`]?.url,
      })),
    );
  };
  /** The dialog's own controls end a hands-free run first. */
  const alone =
    <A extends unknown[]>(f: (...args: A) => unknown) =>
    (...args: A) => {
      playAll.sequence.stop();
      void f(...args);
    };

  useEffect(() => () => player.dispose(), [player]);

  // The turn being spoken stays in view.
  const scroll = useRef<ScrollView>(null);
  const transcriptTop = useRef(0);
  const turnTops = useRef(new Map<number, number>());
  useEffect(() => {
    const top = turnTops.current.get(turn);
    if (top !== undefined) {
      scroll.current?.scrollTo({
        y: Math.max(0, transcriptTop.current + top - 16),
        animated: true,
      });
    }
  }, [turn]);

  // Out of view (the drawer): the recording plays on, only its timer stops.
  useFocusEffect(
    useCallback(() => {
      player.focus();
      return () => player.blur();
    }, [player]),
  );

  const back = () => {
    player.stop();
    nav.goBack();
  };

  // the mark changes at once; the toggle's write follows
  const [isFavorite, setFavorite] = useState(() =>
    holdsId(store.getState().userReducer.user.favoriteDialogsIds, dialog.id),
  );
  const toggleFavorite = async () => {
    await toggleWithNotice(
      () => holdsId(store.getState().userReducer.user.favoriteDialogsIds, dialog.id),
      () => dispatch(toggleDialogFavorite(dialog)),
    );
    setFavorite((f) => !f);
  };

  const wide = orientation === 'LANDSCAPE';
  // Play, pause, stop and switch stay in reach however long the dialog is: in portrait they
  // are pinned under the scrolling texts, in landscape they have the right half to themselves.
  const playerControls = (
    <>
      <ControlPanel
        favorite={isFavorite}
        nextLanguage={languageNames[NEXT_LANGUAGE[selected]]}
        nextLanguageLabel={playerLabels.nextLanguage[ui]}
        onPlay={alone(player.play)}
        onPause={alone(player.pause)}
        onStop={alone(player.stop)}
        onSwitch={alone(player.switchLanguage)}
        onFavorite={() => void toggleFavorite()}
        onShare={() => void shareFunc(dialog)}
        onCopy={() => void copyText(dialogCopyText(dialog))}
      />
      {dialog[SOUND_OF[selected]]?.human ? (
        <NativeMark
          kind="humanVoice"
          language={ui}
          fontSize={fontSize}
          testID="dialog-human-voice"
        />
      ) : null}
      <PositionBar position={player.position} onSeek={alone(player.seek)} />
    </>
  );
  const controls = (
    <>
      <ProgressLine />
      {playerControls}
    </>
  );
  const playAllBar = (
    <View style={styles.playAll}>
      <PlayAllBar
        running={playAll.running}
        repeat={playAll.repeat}
        order={playAll.order}
        onPlay={startAll}
        onStop={playAll.sequence.stop}
        onRepeat={playAll.sequence.setRepeat}
      />
    </View>
  );
  const shownTranslation = translation === selected ? 'none' : translation;
  const transcript = (
    <>
      <LanguageChips
        title={playerLabels.language[ui]}
        chips={LANGUAGES.map((l) => ({
          key: l,
          label: languageNames[l],
          testID: `dialog-text-${l}`,
        }))}
        selected={selected}
        onSelect={alone(player.select)}
      />
      <LanguageChips<DialogLanguage | 'none'>
        title={playerLabels.translation[ui]}
        chips={[
          ...LANGUAGES.filter((l) => l !== selected).map((l) => ({
            key: l,
            label: languageNames[l],
            testID: `dialog-translation-${l}`,
          })),
          { key: 'none', label: playerLabels.noTranslation[ui], testID: 'dialog-translation-none' },
        ]}
        selected={shownTranslation}
        onSelect={setTranslation}
      />
      <View onLayout={(e) => (transcriptTop.current = e.nativeEvent.layout.y)}>
        <Transcript
          dialog={dialog}
          language={selected}
          translation={shownTranslation === 'none' ? null : shownTranslation}
          current={turn}
          onTurn={alone(player.playTurn)}
          onTurnLayout={(i, y) => turnTops.current.set(i, y)}
          playTurnLabel={playerLabels.playTurn[ui]}
        />
      </View>
    </>
  );
  const title = textIn(dialog.title, ui) || strings.dialog;
  return (
    <Container style={styles.page} testID="screen-ONE_DIALOG_PAGE">
      <Header
        backButton
        backButtonPress={back}
        centerElement={title}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      {wide ? (
        <View style={styles.row}>
          <ScrollView ref={scroll} style={styles.half}>
            {transcript}
            {playAllBar}
          </ScrollView>
          <View style={styles.half}>{controls}</View>
        </View>
      ) : (
        <>
          <ScrollView ref={scroll} style={styles.texts} contentContainerStyle={styles.column}>
            {transcript}
            {playAllBar}
            <ProgressLine />
          </ScrollView>
          <View style={styles.pinned} testID="dialog-pinned-controls">
            {playerControls}
          </View>
        </>
      )}
    </Container>
  );
}

/**
 * In portrait the texts take the height that is left over, which keeps the pinned controls at the
 * bottom; in landscape the two halves share the width equally.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  texts: { flex: 1 },
  column: { paddingBottom: 12 },
  pinned: {
    borderTopWidth: 1,
    borderTopColor: '@dialogBorderColorRev',
    backgroundColor: '@contentBackgroundColor',
    paddingBottom: 8,
  },
  row: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  playAll: { marginHorizontal: 16 },
});

import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { createSoundPlayer, positionTimer } from '@/platform/audio/soundPlayer';
import { copyText } from '@/platform/clipboard';
import { addDialogToFavorite } from '@/store/favorites';
import { languagesOf } from '@/store/playback';
import { dialogProgress } from '@/store/progress';
import type { DialogCategoryRecord, DialogRecord } from '@/store/record';
import { shareFunc } from '@/store/share';
import { useAppDispatch, useAppStore } from '@/store/store';
import { holdsId } from '@/ui/cards/favoriteMarks';
import { withBreaks } from '@/ui/cards/WordCardDialog';
import Header from '@/ui/controls/Header';
import PlayAllBar, { usePlayAll } from '@/ui/controls/PlayAllBar';
import { useOrientation } from '@/ui/hooks';
import { toggleWithNotice } from '@/ui/notify';
import { strings } from '@/ui/strings';
import { Container, ThemeScrollView, View, createStyle } from '@/ui/theme';

import ControlPanel from './ControlPanel';
import DialogTexts from './DialogTexts';
import { createDialogPlayer, type DialogLanguage, type DialogPlayer } from './dialogPlayer';
import PositionBar from './PositionBar';
import ProgressLine from './ProgressLine';

type Params = { dialog?: DialogRecord; category?: DialogCategoryRecord | null };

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

/** One dialog in three languages, with its recording in the selected one. */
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
  const [dialog, setDialog] = useState(initial.dialog);
  const [player] = useState<DialogPlayer>(() =>
    createDialogPlayer(initial.dialog, {
      sound: createSoundPlayer(),
      timer: positionTimer,
      hasCategory: initial.category != null,
      recordProgress: () =>
        void dispatch(
          dialogProgress(store.getState().userReducer.user, initial.dialog, initial.category),
        ),
    }),
  );
  const chosen = useSyncExternalStore(player.subscribe, player.getLanguage, player.getLanguage);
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

  const toggleFavorite = async () => {
    await toggleWithNotice(
      () => holdsId(store.getState().userReducer.user.favoriteDialogsIds, dialog.id),
      () => dispatch(addDialogToFavorite(store.getState().userReducer.user, dialog)),
    );
    setDialog((d) => ({ ...d, favorite: !d.favorite }));
  };

  const wide = orientation === 'LANDSCAPE';
  // Play, pause, stop and switch stay in reach however long the dialog is: in portrait they
  // are pinned under the scrolling texts, in landscape they have the right half to themselves.
  const playerControls = (
    <>
      <ControlPanel
        favorite={dialog.favorite === true}
        onPlay={alone(player.play)}
        onPause={alone(player.pause)}
        onStop={alone(player.stop)}
        onSwitch={alone(player.switchLanguage)}
        onFavorite={() => void toggleFavorite()}
        onShare={() => void shareFunc(dialog)}
        onCopy={() => void copyText(dialogCopyText(dialog))}
      />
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
  return (
    <Container style={styles.page} testID="screen-ONE_DIALOG_PAGE">
      <Header
        backButton
        backButtonPress={back}
        centerElement={strings.dialog}
        toogleMenu={nav.toggleRightDrawer}
      />
      {wide ? (
        <View style={styles.row}>
          <ThemeScrollView style={styles.half}>
            <DialogTexts dialog={dialog} selected={selected} onSelect={alone(player.select)} />
            {playAllBar}
          </ThemeScrollView>
          <View style={styles.half}>{controls}</View>
        </View>
      ) : (
        <>
          <ThemeScrollView style={styles.texts} contentContainerStyle={styles.column}>
            <DialogTexts dialog={dialog} selected={selected} onSelect={alone(player.select)} />
            {playAllBar}
            <ProgressLine />
          </ThemeScrollView>
          <View style={styles.pinned} testID="dialog-pinned-controls">
            {playerControls}
          </View>
        </>
      )}
    </Container>
  );
}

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

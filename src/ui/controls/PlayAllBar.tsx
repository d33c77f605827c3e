/*
 * Provides the parts of a hands-free playback run: the hook that owns the sequence, the controls
 * that start and stop it, the choice of languages and a builder of its items. The hook and the
 * controls are not wired to each other here: a screen takes the state from the hook and passes it
 * down as props with its own handlers. The chosen order lives in the store, so the hook reads it
 * there and the radio row changes it by a dispatch.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';

import {
  createSequence,
  createSoundPlayer,
  trackPlayer,
  type Sequence,
  type SequenceItem,
} from '@/platform/audio';
import { playAllOrderOf, setPlayAllOrder } from '@/store/playback';
import type { Language } from '@/store/constants';
import { ENGLISH_ORDERS, PLAY_ALL_ORDERS, type PlayAllOrder } from '@/store/record';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Button, Text, View, createStyle } from '@/ui/theme';

import { playbackLabel } from './playbackLabels';
import SpeedToggle, { TogglePill } from './SpeedToggle';

/**
 * A hands-free run for one screen: its own player, which silences the app's queue player when
 * it starts, and goes with the screen. `current` is the key of the item being spoken.
 */
export function usePlayAll() {
  // The initialiser function runs when the state is first made, so later renders keep the same
  // sequence and player. Creating them in the body would give a new player on every render and
  // lose the run in progress.
  const [sequence] = useState<Sequence>(() =>
    createSequence({ sound: createSoundPlayer(), onStart: () => trackPlayer.reset() }),
  );
  // The effect does nothing but return its cleanup. As `sequence` keeps its identity, that cleanup
  // runs when the screen goes, and stops the speech with it.
  useEffect(() => () => sequence.stop(), [sequence]);
  // The methods are passed detached from `sequence`, so they must work without `this`. React also
  // needs `getSnapshot` to return the same object until something changes, or it would redraw
  // without end.
  const snapshot = useSyncExternalStore(
    sequence.subscribe,
    sequence.getSnapshot,
    sequence.getSnapshot,
  );
  const order = useAppSelector((s) => playAllOrderOf(s.userReducer.user));
  return { sequence, ...snapshot, order };
}

export interface PlayAllBarProps {
  running: boolean;
  repeat: boolean;
  order: PlayAllOrder;
  onPlay: () => void;
  onStop: () => void;
  onRepeat: (repeat: boolean) => void;
}

/** The orders offered: with English ones in the English interface, or once one is chosen. */
export function offeredOrders(current: PlayAllOrder): readonly PlayAllOrder[] {
  // The second condition keeps the checked row on the screen: if the Russian interface is used and
  // `current` is one of `ENGLISH_ORDERS`, leaving those out would show a radio group with nothing
  // checked.
  const english = strings.getLanguage() === 'en' || ENGLISH_ORDERS.includes(current);
  return english ? PLAY_ALL_ORDERS : PLAY_ALL_ORDERS.filter((o) => !ENGLISH_ORDERS.includes(o));
}

/** Play all or stop, repeat and slow: the row a list keeps pinned while it scrolls. */
export function PlayAllControls(props: PlayAllBarProps) {
  const fontSize = useFontSize();
  const size = scaledFont(6.5, fontSize, 7.5);
  return (
    <View style={[styles.row, styles.pinned]} testID="play-all-controls">
      <Button
        accessibilityRole="button"
        accessibilityLabel={playbackLabel(props.running ? 'stopAll' : 'playAll')}
        onPress={props.running ? props.onStop : props.onPlay}
        style={styles.main}
        testID="play-all"
      >
        <Text style={[styles.mainText, { fontSize: size }]}>
          {`${props.running ? '■' : '▶'} ${playbackLabel(props.running ? 'stopAll' : 'playAll')}`}
        </Text>
      </Button>
      <TogglePill
        label={playbackLabel('repeat')}
        on={props.repeat}
        onPress={() => props.onRepeat(!props.repeat)}
        testID="play-all-repeat"
      />
      <SpeedToggle />
    </View>
  );
}

/** The choice of the run's languages and their order. */
export function PlayAllOrders(props: PlayAllBarProps) {
  const dispatch = useAppDispatch();
  const fontSize = useFontSize();
  const size = scaledFont(6.5, fontSize, 7.5);
  const choose = (order: PlayAllOrder) => {
    // Pressing the order already chosen leaves a run in progress playing.
    if (order === props.order) return;
    // The stop comes before the change, since a running sequence was given its items under the old
    // order. The new order applies to the next run; nothing is restarted here.
    props.onStop();
    void dispatch(setPlayAllOrder(order));
  };
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={playbackLabel('order')}
      style={[styles.row, styles.orders]}
    >
      {offeredOrders(props.order).map((order) => {
        const on = order === props.order;
        return (
          <Button
            key={order}
            accessibilityRole="radio"
            accessibilityLabel={playbackLabel(order)}
            accessibilityState={{ checked: on }}
            onPress={() => choose(order)}
            style={[styles.choice, on ? styles.choiceOn : null]}
            testID={`play-all-order-${order}`}
          >
            <Text
              style={[
                styles.choiceText,
                { fontSize: size, color: on ? '@onAccentColor' : '@textColor' },
              ]}
            >
              {playbackLabel(order)}
            </Text>
          </Button>
        );
      })}
    </View>
  );
}

/** Play all or stop, repeat, slow, and the choice of languages and their order, in one box. */
export default function PlayAllBar(props: PlayAllBarProps) {
  return (
    <View style={styles.bar} testID="play-all-bar">
      <PlayAllControls {...props} />
      <PlayAllOrders {...props} />
    </View>
  );
}

/** The items of a hands-free run: for each entry, its recordings in the languages of `order`. */
export function sequenceItems<T>(
  entries: readonly T[],
  languages: readonly Language[],
  key: (entry: T, lang: Language) => string,
  source: (entry: T, lang: Language) => string | undefined,
): SequenceItem[] {
  // Languages alternate within an entry before the next entry starts: entries A and B with `bash`,
  // `ru` give A-bash, A-ru, B-bash, B-ru. An entry without a recording keeps its place with an
  // undefined `source`, and an empty list of entries or languages gives no items. Keys should
  // differ between items, because `current` names the spoken one by its key alone.
  return entries.flatMap((entry) =>
    languages.map((lang) => ({ key: key(entry, lang), source: source(entry, lang) })),
  );
}

const styles = createStyle({
  bar: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    padding: 8,
    marginVertical: 8,
    alignSelf: 'stretch',
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  pinned: { backgroundColor: '@blockBackgroundColor', borderRadius: 16 },
  orders: {},
  main: {
    backgroundColor: '@accentColor',
    borderRadius: 22,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 9,
    margin: 4,
    flexShrink: 1,
    maxWidth: '100%',
  },
  mainText: { color: '@onAccentColor', fontFamily: BaseFontFamily },
  choice: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '@accentColor',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    margin: 4,
    flexShrink: 1,
    maxWidth: '100%',
  },
  choiceOn: { backgroundColor: '@accentColor' },
  choiceText: { fontFamily: BaseFontFamily },
});

/*
 * Draws one record as a card: its `ru` text over its `bash` text, a play button when `attach`
 * yields an address, and a popover menu. `cardSoundUrl` works the address out during render, and a
 * press hands it to `play`, which loads it into the one `trackPlayer` that all the cards use. The
 * card keeps no state of its own: the favourite flag and the menu actions come from the parent as
 * props. Each menu action goes through `useMenuRowPress` in `MenuRow` before a button gets it.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { trackPlayer } from '@/platform/audio';
import { images } from '@/ui/images';
import { BaseFontFamily, responsiveFont, scaledFont, w, TAP_TARGET } from '@/ui/metrics';
import { a11y, strings } from '@/ui/strings';
import { PopoverComponent, useMenuRowPress } from '@/ui/controls/Popover';
import { Button, Text, ThemeImage, View, createStyle } from '@/ui/theme';

/** What a word card reads of a record. */
export interface WordCardRecord {
  id: number | string;
  ru?: string;
  bash?: string;
  attach?: unknown;
  /**
   * Lets a full record with further fields be passed as it is; those fields read as `unknown` and
   * must be narrowed before use.
   */
  [extra: string]: unknown;
}

export interface WordCardProps {
  word: WordCardRecord;
  fontSize?: number;
  /** Whether the record is a favourite now: the favourite row says so and shows the filled star. */
  isFavorite?: boolean;
  /**
   * The three actions may be left out. The menu still draws all its rows then, and `MenuRow` hands
   * `undefined` on to `useMenuRowPress`.
   */
  toogleFavorite?: () => void;
  shareFunc?: () => void;
  copyFunc?: () => void;
}

/** The address of the card's sound: the `url` of the first element when `attach` is a list. */
export function cardSoundUrl(attach: unknown): string | undefined {
  // `attach` is untyped data, so each level is checked before it is read. Only the first element
  // counts: `[{ url: 'a.mp3' }]` gives 'a.mp3', while `[{}, { url: 'a.mp3' }]` gives undefined and
  // the card shows no play button.
  if (!Array.isArray(attach)) return undefined;
  const first: unknown = attach[0];
  // An empty list gives undefined here. The falsy test also has to catch null, because `typeof
  // null` is 'object' and reading `url` from it would throw.
  if (!first || typeof first !== 'object') return undefined;
  const url = (first as { url?: unknown }).url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

function play(word: WordCardRecord, url: string): void {
  // The reset has to come before the add, so that the pressed word's track is not queued behind
  // one loaded earlier. The track's id is the record's `ru` text, not `word.id`.
  trackPlayer.reset();
  trackPlayer.add({ id: String(word.ru ?? ''), url, title: 'Track Title', artist: 'Track Artist' });
  void trackPlayer.play();
}

interface RowProps {
  title: string;
  source: ImageSourcePropType;
  action?: () => void;
  size: number;
  divider: boolean;
}

/**
 * A component of its own because `useMenuRowPress` is a hook: each row needs its own call at the
 * top level of a component, not inside the `renderActivityButtons` callback.
 */
function MenuRow({ title, source, action, size, divider }: RowProps) {
  const press = useMenuRowPress(action);
  return (
    <View>
      <Button
        accessibilityRole="menuitem"
        accessibilityLabel={title}
        onPress={press}
        style={styles.row}
      >
        <ThemeImage
          source={source}
          style={{ width: size, height: size, marginRight: 12, tintColor: '@iconTintColor' }}
        />
        <Text style={[styles.rowLabel, { fontSize: responsiveFont(8) }]}>{title}</Text>
      </Button>
      {divider ? <View style={styles.divider} /> : null}
    </View>
  );
}

/**
 * A search result, dictionary word or phrase: two lines of text, a play button when the record
 * carries a sound, and a menu with favourite, share and copy.
 */
export default function WordCard({
  word,
  fontSize = 1,
  isFavorite = false,
  toogleFavorite,
  shareFunc,
  copyFunc,
}: WordCardProps) {
  // One size for the play icon, the menu icon and the row icons, so they grow together: 20 at
  // factor 1, 30 at 1.5.
  const size = 20 * fontSize;
  // Being a `const`, it stays narrowed to a string inside the `onPress` closure once the `url ?`
  // test has passed.
  const url = cardSoundUrl(word.attach);
  return (
    <View style={styles.card} testID="word-card">
      <View style={styles.texts}>
        <Text style={[styles.main, { fontSize: scaledFont(8, fontSize) }]}>{word.ru ?? ''}</Text>
        <Text style={[styles.second, { fontSize: scaledFont(6.7, fontSize) }]}>
          {word.bash ?? ''}
        </Text>
      </View>
      {url ? (
        <Button
          accessibilityRole="button"
          accessibilityLabel={a11y('play')}
          onPress={() => play(word, url)}
          hitSlop={8}
          style={styles.control}
        >
          <ThemeImage
            source={images.play}
            style={{ width: size, height: size, tintColor: '@wordCardIconColor' }}
          />
        </Button>
      ) : null}
      <View style={styles.control}>
        <PopoverComponent
          iconSize={size}
          renderActive
          colors={['@wordCardIconColor', '@wordCardIconColor']}
          renderActivityButtons={() => (
            <>
              <MenuRow
                title={a11y(isFavorite ? 'removeFavorite' : 'addFavorite')}
                source={isFavorite ? images.starFav : images.favorite}
                action={toogleFavorite}
                size={size}
                divider
              />
              <MenuRow
                title={strings.share}
                source={images.share}
                action={shareFunc}
                size={size}
                divider
              />
              <MenuRow
                title={strings.copy}
                source={images.copy}
                action={copyFunc}
                size={size}
                divider={false}
              />
            </>
          )}
        />
      </View>
    </View>
  );
}

const styles = createStyle({
  card: {
    width: w * 0.915,
    maxWidth: '100%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '@wCbackgroundColor',
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  texts: { flex: 1 },
  main: { fontFamily: BaseFontFamily, color: '@wordCardTextColor' },
  second: { fontFamily: BaseFontFamily, color: '@wordCardSecondaryTextColor', marginTop: 4 },
  control: { ...TAP_TARGET },
  row: { minHeight: 44, minWidth: 200, maxWidth: 300, flexDirection: 'row', alignItems: 'center' },
  rowLabel: { fontFamily: BaseFontFamily, color: '@textColor', flexShrink: 1 },
  divider: { height: 1, backgroundColor: '@dividerColor' },
});

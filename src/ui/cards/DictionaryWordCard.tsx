/*
 * Draws a word and its translation as two stacked halves of one card and plays the recording of
 * either. The card keeps no state of its own: the word, both languages and the star's mark come in
 * as props, and a press on the star is only reported to the parent. Both play buttons go through
 * the same function, which picks the recording by the language it is given, so one word record
 * serves both directions.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { trackPlayer } from '@/platform/audio';
import { textIn } from '@/store/helpers';
import type { Attach, WordRecord } from '@/store/record';
import { images } from '@/ui/images';
import { BaseFontFamily, scaledFont, w, TAP_TARGET } from '@/ui/metrics';
import { a11y } from '@/ui/strings';
import { Button, Text, ThemeImage, View, createStyle } from '@/ui/theme';

type Lang = 'ru' | 'bash' | 'en';

export interface DictionaryWordCardProps {
  word: WordRecord;
  /**
   * The union with string collapses to string, so the compiler accepts any language code here;
   * unknown ones end up at the English recording.
   */
  langFrom?: Lang | string;
  langTo?: Lang | string;
  /** Called with the word when the star is pressed. */
  toggleWordFavorite?: (word: WordRecord) => void;
  /** Whether the word is among the favourites: the star's mark. */
  isFavorite?: boolean;
  /**
   * Passed to scaledFont along with the base 8.5, so it is not the text size itself; it defaults
   * to 1.
   */
  fontSize?: number;
  /** Position in a list; only the spacing depends on it. */
  index?: number;
  style?: StyleProp<ViewStyle>;
}

/** The recording key of the source language: "sound_ru", "sound_bash", otherwise "sound_en". */
export function soundKey(langFrom: string): keyof Attach {
  if (langFrom === 'ru') return 'sound_ru';
  if (langFrom === 'bash') return 'sound_bash';
  return 'sound_en';
}

/** Plays the word's recording in the source language; a word without one plays nothing. */
export function playWord(word: WordRecord, langFrom: string): void {
  // With "bash" this reads word.attach.sound_bash.url. A missing attach, a missing entry and an
  // empty url all end at the return below, before reset, so the player is left untouched.
  const url = word.attach?.[soundKey(langFrom)]?.url;
  if (!url) return;
  trackPlayer.reset();
  // The title is taken in the language being played: the lower button passes langTo, so the
  // translation becomes the title.
  trackPlayer.add({ id: word.id, url, title: textIn(word, langFrom), artist: 'Track Artist' });
  void trackPlayer.play();
}

/** A dictionary word: its source text with play and star controls, and its translation with its own play. */
export default function DictionaryWordCard({
  word,
  langFrom = 'ru',
  langTo = 'bash',
  toggleWordFavorite,
  isFavorite = false,
  fontSize = 1,
  index = 0,
  style,
}: DictionaryWordCardProps) {
  const textStyle = [styles.text, { fontSize: scaledFont(8.5, fontSize) }];
  // The star follows the prop alone: after a press it changes once the parent passes a new
  // isFavorite.
  const favorite = isFavorite;
  // Index 0 gets no top margin and every later one gets 12. The caller's style comes last, so it
  // overrides both the card's width and that margin.
  return (
    <View
      style={[styles.card, index > 0 ? styles.next : null, style]}
      testID="dictionary-word-card"
    >
      <View style={styles.half}>
        <Text style={[textStyle, styles.grow]} testID="dictionary-word-from">
          {textIn(word, langFrom)}
        </Text>
        <Button
          accessibilityRole="button"
          accessibilityLabel={a11y('play')}
          onPress={() => playWord(word, langFrom)}
          hitSlop={8}
          style={styles.control}
        >
          <ThemeImage source={images.play} style={[styles.icon, { tintColor: '@iconTintColor' }]} />
        </Button>
        <Button
          accessibilityRole="button"
          accessibilityLabel={a11y(favorite ? 'removeFavorite' : 'addFavorite')}
          onPress={() => toggleWordFavorite?.(word)}
          hitSlop={8}
          style={styles.control}
          testID="dictionary-word-star"
        >
          <ThemeImage source={favorite ? images.starFav : images.favorite} style={styles.icon} />
        </Button>
      </View>
      <View style={styles.divider} />
      <View style={styles.half}>
        <Text style={[textStyle, styles.grow]} testID="dictionary-word-to">
          {textIn(word, langTo)}
        </Text>
        {word.attach?.[soundKey(langTo)]?.url ? (
          <Button
            accessibilityRole="button"
            accessibilityLabel={a11y('playTranslation')}
            onPress={() => playWord(word, langTo)}
            hitSlop={8}
            style={styles.control}
            testID="dictionary-play-to"
          >
            <ThemeImage
              source={images.play}
              style={[styles.icon, { tintColor: '@iconTintColor' }]}
            />
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = createStyle({
  card: {
    width: w * 0.915,
    maxWidth: '100%',
    alignSelf: 'center',
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    paddingHorizontal: 16,
  },
  next: { marginTop: 12 },
  half: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingVertical: 12 },
  grow: { flex: 1 },
  text: { fontFamily: BaseFontFamily, color: '@textColor' },
  control: { ...TAP_TARGET, marginLeft: 4 },
  icon: { width: 24, height: 24 },
  divider: { height: 1, backgroundColor: '@contentBackgroundColor' },
});

import React from 'react';

import { LETTER_SOUNDS } from '@/data/transcription';
import { languageOf, type Texts } from '@/store/constants';
import type { WordRecord } from '@/store/record';
import { playWord } from '@/ui/cards/DictionaryWordCard';
import { useAppLanguage, useFontSize } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, scaledFont, TAP_TARGET } from '@/ui/metrics';
import { Button, Text, ThemeImage, View, createStyle } from '@/ui/theme';
import { usePack } from '@/store/usePack';

const TEXTS = {
  example: { ru: 'Пример', bash: 'Миҫал', en: 'Example' },
  playExample: { ru: 'Прослушать пример', bash: 'Миҫалды тыңлау', en: 'Listen to the example' },
} satisfies Record<string, Texts>;

/** The sound of the letter at `index` told in words, and an example word that can be heard. */
export default function TranscriptionLesson({ index }: { index: number }) {
  const language = languageOf(useAppLanguage());
  const fontSize = useFontSize();
  const entry = LETTER_SOUNDS[index];
  const words = usePack('words');
  const word =
    entry?.example == null ? undefined : words.find((w: WordRecord) => w?.id === entry.example);
  if (!entry) return null;
  const size = scaledFont(7, fontSize, 8);
  const translation = word ? (language === 'en' ? word.en : word.ru) : '';
  return (
    <View style={styles.lesson} testID="transcription-lesson">
      <Text style={[styles.text, { fontSize: size }]} testID="transcription-like">
        {`[${entry.ipa}] — ${entry.like[language]}`}
      </Text>
      {word?.bash ? (
        <View style={styles.example}>
          <Text style={[styles.text, styles.exampleText, { fontSize: size }]}>
            {`${TEXTS.example[language]}: `}
            {/* The Bashkir word stands apart: it reads in Bashkir whatever the interface. */}
            <Text>{word.bash}</Text>
            {translation ? ` — ${translation}` : ''}
          </Text>
          <Button
            accessibilityRole="button"
            accessibilityLabel={`${TEXTS.playExample[language]}: ${word.bash}`}
            onPress={() => playWord(word, 'bash')}
            hitSlop={8}
            style={styles.playButton}
            testID="transcription-example-play"
          >
            <ThemeImage
              source={images.play}
              style={[styles.play, { tintColor: '@iconTintColor' }]}
            />
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyle({
  lesson: { paddingHorizontal: 24, paddingVertical: 8, gap: 8 },
  text: { color: '@textColor', fontFamily: BaseFontFamily },
  example: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  exampleText: { flexShrink: 1 },
  play: { width: 28, height: 28 },
  playButton: { ...TAP_TARGET },
});

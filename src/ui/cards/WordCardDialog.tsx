import React from 'react';

import { textIn } from '@/store/helpers';
import { useSecondaryGrey } from '@/ui/hooks';
import { BaseFontFamily, ifIpad, responsiveFont, w } from '@/ui/metrics';
import { Text, View, createStyle } from '@/ui/theme';

import { Card } from './Card';

/** A dialog's text with each "<br>" as a line break. */
export function withBreaks(text: string | null | undefined): string {
  return (text ?? '').replace(/<br>/g, '\n');
}

/** The turns of a dialog text, split at its "<br>" marks; an empty text has none. */
export function turnsOf(text: string | null | undefined): string[] {
  return (text ?? '')
    .split('<br>')
    .map((turn) => turn.trim())
    .filter((turn) => turn !== '');
}

type DialogLike = {
  id: number;
  ru?: string;
  bash?: string;
  en?: string;
  title?: { ru?: string; bash?: string; en?: string };
};

export interface WordCardDialogProps<R extends DialogLike> {
  word: R;
  /** "ru", "bash" or "en": the language of the title and the first turn. */
  language: string;
  /** Played to its end once. */
  studied: boolean;
  /** "14 реплик" for a count. */
  turnsLabel: (count: number) => string;
  /** The mark of a studied dialog. */
  studiedLabel: string;
  fontSize?: number;
  onPress?: (word: R) => void;
  /** True in two columns. */
  positionHor?: boolean;
}

/**
 * A dialog in a list, to be scanned: its title, its first turn, how many turns it has and
 * whether it was played to its end. A dialog without a title leads with its first turn.
 */
export default function WordCardDialog<R extends DialogLike>({
  word,
  language,
  studied,
  turnsLabel,
  studiedLabel,
  fontSize = 1,
  onPress,
  positionHor,
}: WordCardDialogProps<R>) {
  const grey = useSecondaryGrey();
  const turns = turnsOf(textIn(word, language));
  const first = turns[0] ?? '';
  const title = textIn(word.title, language).trim();
  const count = turnsLabel(turns.length);
  const heading = title || first;
  return (
    <Card
      accessibilityLabel={[heading, count, studied ? studiedLabel : ''].filter(Boolean).join(', ')}
      onPress={() => onPress?.(word)}
      style={[styles.card, { width: positionHor ? widthTwo : widthOne }]}
      testID={`dialog-${word.id}`}
    >
      <Text
        style={[styles.title, { fontSize: responsiveFont(8) * fontSize }]}
        testID="dialog-card-title"
      >
        {heading}
      </Text>
      {title ? (
        <Text
          style={[styles.first, { color: grey, fontSize: responsiveFont(6.7) * fontSize }]}
          testID="dialog-card-first"
        >
          {first}
        </Text>
      ) : null}
      <View style={styles.foot}>
        <Text
          style={[styles.meta, { color: grey, fontSize: responsiveFont(6.2) * fontSize }]}
          testID="dialog-card-turns"
        >
          {count}
        </Text>
        {studied ? (
          <Text
            style={[styles.studied, { fontSize: responsiveFont(6.2) * fontSize }]}
            testID="dialog-card-studied"
          >
            {`✓ ${studiedLabel}`}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

const widthOne = ifIpad(w * 0.99, w * 0.915);
const widthTwo = ifIpad(w * 0.65, w * 0.83);

const styles = createStyle({
  card: { alignSelf: 'center' },
  title: { color: '@textColor', fontFamily: BaseFontFamily, fontWeight: '700', marginBottom: 6 },
  first: { fontFamily: BaseFontFamily, marginBottom: 8 },
  foot: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 12,
  },
  meta: { fontFamily: BaseFontFamily },
  studied: { color: '@textColor', fontFamily: BaseFontFamily, fontWeight: '700' },
});

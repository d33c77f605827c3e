import React from 'react';

import type { DialogRecord } from '@/store/record';
import { turnsOf } from '@/ui/cards/WordCardDialog';
import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { Button, Text, View, createStyle } from '@/ui/theme';

import { TEXT_OF, type DialogLanguage } from './dialogPlayer';

/** A turn's speaker and line: "Врач: Что вас беспокоит?" gives "Врач" and the question. */
export function splitTurn(turn: string): { speaker: string; line: string } {
  const m = /^([^:<>]{2,24}):\s+(?=\S)/.exec(turn);
  return m ? { speaker: m[1], line: turn.slice(m[0].length) } : { speaker: '', line: turn };
}

export interface TranscriptProps {
  dialog: DialogRecord;
  language: DialogLanguage;
  /** The language shown beneath each line, or none. */
  translation: DialogLanguage | null;
  /** The turn spoken, or to be spoken next. */
  current: number;
  onTurn: (index: number) => void;
  /** Where each turn lies in the list, so the page can keep the current one in view. */
  onTurnLayout?: (index: number, y: number) => void;
  /** Read by assistive technology for a turn: "Play this turn". */
  playTurnLabel: string;
}

/** The dialog turn by turn in the chosen language; the current turn is marked, a tap plays it. */
export default function Transcript(props: TranscriptProps) {
  const { dialog, language, translation, current } = props;
  const fontSize = useFontSize();
  const size = scaledFont(6.5, fontSize, 7.5);
  const turns = turnsOf(dialog[TEXT_OF[language]]);
  const translated = translation ? turnsOf(dialog[TEXT_OF[translation]]) : [];
  return (
    // One turn is the current one, as one radio of a group is on: a tap makes it current and plays it.
    <View testID="dialog-transcript" accessibilityRole="radiogroup">
      {turns.map((turn, i) => {
        const { speaker, line } = splitTurn(turn);
        const under = translated[i] ? splitTurn(translated[i]).line : '';
        return (
          <Button
            key={i}
            accessibilityRole="radio"
            accessibilityHint={props.playTurnLabel}
            accessibilityState={{ checked: i === current }}
            onPress={() => props.onTurn(i)}
            onLayout={(e) => props.onTurnLayout?.(i, e.nativeEvent.layout.y)}
            style={[styles.turn, i === current ? styles.current : styles.plain]}
            testID={`dialog-turn-${i + 1}`}
          >
            <Text style={[styles.line, { fontSize: size }]}>
              {speaker !== '' && <Text style={styles.speaker}>{`${speaker}: `}</Text>}
              {line}
            </Text>
            {under !== '' && (
              <Text style={[styles.translation, { fontSize: size * 0.9 }]}>{under}</Text>
            )}
          </Button>
        );
      })}
    </View>
  );
}

const styles = createStyle({
  turn: { minHeight: 44, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 8 },
  current: {
    borderWidth: 2,
    borderColor: '@dialogBorderColor',
    borderRadius: 12,
    backgroundColor: '@blockBackgroundColor',
  },
  plain: { borderBottomWidth: 1, borderBottomColor: '@dialogBorderColorRev' },
  speaker: { color: '@wordCardSecondaryTextColor', fontWeight: '700' },
  line: { color: '@textColor', fontFamily: BaseFontFamily },
  translation: { color: '@wordCardSecondaryTextColor', fontFamily: BaseFontFamily, marginTop: 4 },
});

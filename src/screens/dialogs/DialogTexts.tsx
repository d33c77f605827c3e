/*
 * Shows the dialog's three translations as a radio group in which a press on a text selects its
 * language. The selection belongs to the parent: it arrives as a prop, and a press only reports
 * the language back. A table ties the player's language names to the record's text fields and also
 * fixes the order on screen.
 */
import React from 'react';

import type { DialogRecord } from '@/store/record';
import { withBreaks } from '@/ui/cards/WordCardDialog';
import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { Button, Text, View, createStyle } from '@/ui/theme';

import type { DialogLanguage } from './dialogPlayer';

/**
 * The player and the record name languages differently: a press on the second block reports rus,
 * while its text comes from the field ru.
 */
const BLOCKS: { language: DialogLanguage; field: 'bash' | 'ru' | 'en' }[] = [
  { language: 'bash', field: 'bash' },
  { language: 'rus', field: 'ru' },
  { language: 'eng', field: 'en' },
];

export interface DialogTextsProps {
  dialog: DialogRecord;
  selected: DialogLanguage;
  onSelect: (language: DialogLanguage) => void;
}

/** The dialog in Bashkir, Russian and English; the selected language's block is framed. */
export default function DialogTexts({ dialog, selected, onSelect }: DialogTextsProps) {
  const fontSize = useFontSize();
  // Computed once from the user's font factor, so the three texts keep the same size.
  const size = scaledFont(6.5, fontSize, 7.5);
  return (
    <View accessibilityRole="radiogroup">
      {BLOCKS.map(({ language, field }) => (
        <Button
          key={language}
          accessibilityRole="radio"
          accessibilityState={{ checked: selected === language }}
          onPress={() => onSelect(language)}
          style={[styles.block, selected === language ? styles.framed : styles.plain]}
          testID={`dialog-text-${language}`}
        >
          <Text style={[styles.text, { fontSize: size }]}>{withBreaks(dialog[field])}</Text>
        </Button>
      ))}
    </View>
  );
}

/**
 * A block takes either framed or plain, never both, so a plain block has just a bottom line and no
 * width for the full border.
 */
const styles = createStyle({
  block: { paddingHorizontal: 16, paddingVertical: 12 },
  framed: { borderWidth: 1, borderColor: '@dialogBorderColor' },
  plain: { borderBottomWidth: 1, borderBottomColor: '@dialogBorderColorRev' },
  text: { color: '@textColor', fontFamily: BaseFontFamily },
});

import React from 'react';

import type { Language } from '@/store/constants';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { Text, createStyle } from '@/ui/theme';

/**
 * The marks of what native speakers did: a recording in a human voice (made in the studio, in
 * place of the synthesiser's) and a text a native speaker checked.
 */
export const NATIVE_MARKS = {
  humanVoice: { ru: 'живой голос', bash: 'тере тауыш', en: 'human voice' },
  checked: {
    ru: 'проверено носителем языка',
    bash: 'тел белеүсе тикшергән',
    en: 'checked by a native speaker',
  },
  speakers: { ru: 'Голоса записали', bash: 'Тауыштарҙы яҙҙырҙылар', en: 'Voices recorded by' },
} as const satisfies Record<string, Record<Language, string>>;

export function NativeMark({
  kind,
  language,
  fontSize,
  testID,
}: {
  kind: 'humanVoice' | 'checked';
  language: Language;
  fontSize: number;
  testID?: string;
}) {
  return (
    <Text style={[styles.mark, { fontSize: scaledFont(5.5, fontSize, 7) }]} testID={testID}>
      {kind === 'checked' ? '✓ ' : '● '}
      {NATIVE_MARKS[kind][language]}
    </Text>
  );
}

const styles = createStyle({
  mark: { color: '@textColor', fontFamily: BaseFontFamily, textAlign: 'center', marginTop: 2 },
});

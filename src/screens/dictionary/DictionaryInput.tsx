import React, { memo, useState } from 'react';

import { useThemeColors } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, responsiveFont, TAP_TARGET } from '@/ui/metrics';
import { a11y, strings } from '@/ui/strings';
import { Button, ThemeImage, ThemeTextInput, View, createStyle } from '@/ui/theme';

export interface DictionaryInputProps {
  /** Every change of the text, the clear control's included. */
  onText: (text: string) => void;
}

/**
 * The input at the bottom of the dictionary with its clear control. It keeps its own text, so
 * a keystroke redraws only this bar.
 */
function DictionaryInput({ onText }: DictionaryInputProps) {
  const [text, setText] = useState('');
  const colors = useThemeColors();
  const change = (next: string) => {
    setText(next);
    onText(next);
  };
  return (
    <View style={styles.bar}>
      <ThemeTextInput
        value={text}
        onChangeText={change}
        placeholder={strings.enterText}
        placeholderTextColor={colors.secondaryTextColor}
        accessibilityLabel={strings.enterText}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, { fontSize: responsiveFont(7.5) }]}
        testID="dictionary-input"
      />
      <Button
        accessibilityRole="button"
        accessibilityLabel={a11y('clear')}
        onPress={() => change('')}
        hitSlop={8}
        style={styles.clear}
      >
        <ThemeImage source={images.clear} style={[styles.icon, { tintColor: '@iconTintColor' }]} />
      </Button>
    </View>
  );
}

export default memo(DictionaryInput);

const styles = createStyle({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '@blockBackgroundColor',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  // No width of its own: a browser gives an input one, which would push the clear button out.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '@contentBackgroundColor',
    color: '@textColor',
    fontFamily: BaseFontFamily,
  },
  clear: { ...TAP_TARGET, marginLeft: 4 },
  icon: { width: 24, height: 24 },
});

/*
 * Draws a controlled drop-down with a caret image beside it. The caller owns the choice: `value`
 * selects a row, and a pick goes out through `onChange` without being kept here. One colour,
 * looked up from the `theme` prop, is shared by the text, the rows off the web, the native arrow
 * and the caret.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { Platform, View } from 'react-native';

import { images } from '@/ui/images';
import { BaseFontFamily, platformBase, responsiveFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { ThemeImage, themes } from '@/ui/theme';

export interface PickerComponentProps {
  value: string;
  onChange: (code: string) => void;
  /** The record's theme code: black text for "light", white for anything else. */
  theme: string | undefined;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The order here is the order of the rows. Each code serves both as the row's value and as the key
 * of its label in `strings`, so a new code needs a label there too.
 */
export const PICKER_LANGUAGES = ['bash', 'ru', 'en'] as const;

/** A drop-down of the three languages. */
export default function PickerComponent({
  value,
  onChange,
  theme,
  accessibilityLabel,
  testID,
}: PickerComponentProps) {
  // The colour comes from the table named by the prop, not from the theme in force, so the text
  // follows a theme change when the caller passes a new `theme`.
  const color = themes[theme === 'light' ? 'light' : 'dark'].def.textColor;
  const fontSize = responsiveFont(platformBase(7.5, 8.5));
  // The caret beside the text is the one arrow: a browser's select draws its own otherwise.
  const noOwnArrow = Platform.OS === 'web' ? ({ appearance: 'none' } as object) : null;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 1,
        maxWidth: '100%',
      }}
    >
      <Picker
        selectedValue={value}
        onValueChange={(code) => {
          // An empty or null value is dropped, so `onChange` is called with a non-empty string.
          if (code) onChange(String(code));
        }}
        style={[
          {
            color,
            fontSize,
            fontFamily: BaseFontFamily,
            textAlign: 'center',
            backgroundColor: 'transparent',
            borderWidth: 0,
            paddingHorizontal: 4,
            flexShrink: 1,
            minWidth: 0,
            minHeight: 44,
          },
          noOwnArrow,
        ]}
        dropdownIconColor={color}
        itemStyle={{ color, fontSize }}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {PICKER_LANGUAGES.map((code) => (
          <Picker.Item
            key={code}
            label={strings[code]}
            value={code}
            color={Platform.OS === 'web' ? undefined : color}
          />
        ))}
      </Picker>
      <ThemeImage
        source={images.caretDown}
        style={{ width: 12, height: 12, marginLeft: 6, flexShrink: 0, tintColor: color }}
      />
    </View>
  );
}

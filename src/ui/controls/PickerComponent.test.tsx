/*
 * Checks the language picker through the props it gives the native `Picker`: the text colour for
 * each theme setting, the languages offered with their order, and which choices reach `onChange`.
 */
import { Picker } from '@react-native-picker/picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { themes } from '@/ui/theme';

import PickerComponent from './PickerComponent';

describe('language picker', () => {
  // 'auto' is expected to give the same text colour as 'dark' here.
  it.each([
    ['light', themes.light.def.textColor],
    ['dark', themes.dark.def.textColor],
    ['auto', themes.dark.def.textColor],
  ])('theme %s draws %s text', (theme, colour) => {
    render(<PickerComponent value="ru" onChange={jest.fn()} theme={theme} testID="p" />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Picker).props.style).color).toBe(colour);
  });

  it('offers Bashkir, Russian, English in order and never passes an empty choice', () => {
    const onChange = jest.fn();
    render(<PickerComponent value="ru" onChange={onChange} theme="light" />);
    const picker = screen.UNSAFE_getByType(Picker);
    const values = React.Children.map(
      picker.props.children,
      (item: React.ReactElement<{ value: string }>) => item.props.value,
    );
    expect(values).toEqual(['bash', 'ru', 'en']);
    fireEvent(picker, 'onValueChange', '');
    fireEvent(picker, 'onValueChange', 'en');
    // Comparing the whole call list proves two things at once: the empty value fired first was
    // dropped, and 'en' arrived once, as the only argument.
    expect(onChange.mock.calls).toEqual([['en']]);
  });
});

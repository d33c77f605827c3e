import { onDrawTheme } from '@/store/drawnTheme';

import { createTheme } from './theming';

const light = {
  contentBackgroundColor: '#F5F8FE',
  blockBackgroundColor: '#fff',
  wCbackgroundColor: '#fff',
  backgroundColor: '#F5F8FE',
  textColor: '#000000',
  iconTintColor: '#0D1B43',
  exerciseBlockBorderBottom: '#EFEFEF',
  bottomBtnsColor: '#EFEFEF',
  exerciseBlockBorderBottomRev: '#111',
  dialogBorderColor: '#0D1B43',
  dialogBorderColorRev: '#EFEFEF',
  correctAnswerColor: '#DFF3D5',
  aboutTextColor: '#8890A5',
  optionTitleText: '#0D1B43',
  radioLabelText: '#505050',
};

export type ThemeVariableName = keyof typeof light;

const dark: Record<ThemeVariableName, string> = {
  contentBackgroundColor: '#070707',
  blockBackgroundColor: '#111',
  wCbackgroundColor: '#0f0',
  backgroundColor: '#303030',
  textColor: '#ffffff',
  iconTintColor: '#fff',
  exerciseBlockBorderBottom: '#111',
  bottomBtnsColor: '#205FF2',
  exerciseBlockBorderBottomRev: '#EFEFEF',
  dialogBorderColor: '#205FF2',
  dialogBorderColorRev: '#0D1B43',
  correctAnswerColor: '#D0FF05',
  aboutTextColor: '#fff',
  optionTitleText: '#fff',
  radioLabelText: '#f1f1f1',
};

export const themes = {
  light: createTheme(light, 'Light'),
  dark: createTheme(dark, 'Dark'),
};

// The store says which theme the record asks for; the table it names is applied here.
onDrawTheme((theme) => themes[theme].apply());

/** The theme drawn for a record's `theme` code: "dark" is dark, anything else light. */
export function themeForCode(code: unknown) {
  return code === 'dark' ? themes.dark : themes.light;
}

/** The light theme is in force until something applies another. */
themes.light.apply();

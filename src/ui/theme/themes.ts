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
  aboutTextColor: '#666E8A',
  optionTitleText: '#0D1B43',
  radioLabelText: '#505050',
  wordCardTextColor: '#0D1B43',
  wordCardSecondaryTextColor: '#666E8A',
  wordCardIconColor: '#0D1B43',
  correctAnswerTextColor: '#000',
  wrongAnswerColor: '#F6EAEA',
  wrongAnswerTextColor: '#000',
  drawerPanelColor: '#F5F8FE',
  drawerBorderColor: '#D5DBE8',
  backdropColor: 'rgba(0, 0, 0, 0.4)',
  pictureCardColor: 'transparent',
  toastBackgroundColor: '#000',
  toastTextColor: '#fff',
  toastActionColor: '#8FB0FF',
  alarmTextColor: '#C81E1E',
  partsPanelColor: '#fff',
  partsCellColor: '#EEF3FE',
  partsCellPressedColor: '#D5E1FD',
  partsTextColor: '#0D1B43',
  partsNumberColor: '#2f3542',
  partsNumberBackground: '#fff',
  /** The app's blue: selected chips, round buttons, tiles' squares, a slider's filled part. */
  accentColor: '#205FF2',
  /** Text and icons drawn on the blue, the alarm red and the answer colours. */
  onAccentColor: '#fff',
  /** Hints, placeholders, empty-list texts and other quieter text. */
  secondaryTextColor: '#666E8A',
  /** A slider's empty part and an unchosen square. */
  trackColor: '#848EA2',
  dividerColor: '#EFEFEF',
  /** Text and borders that mark a right or a wrong answer. */
  rightColor: '#2E7D14',
  wrongColor: '#D50F0F',
  /** The red of alarm buttons, under `onAccentColor`. */
  alarmColor: '#C81E1E',
  /** Blue text: a link or a dialog's button. */
  linkColor: '#205FF2',
  /** How much of a topic was studied, beside its name on a tile. */
  studiedColor: '#1F6FA3',
  /** The patient's answer buttons, under `onAccentColor` (no is `alarmColor`). */
  answerYesColor: '#2E9E4F',
  answerUnknownColor: '#6B7280',
  /** An attached file that is not a picture. */
  fileTileColor: '#E4E6EB',
  shadowColor: '#000',
  /** The radio circles and the slider of the settings. */
  controlColor: '#0D1B43',
  /** A region of the body figure the patient chose: the blue, seen through. */
  chosenRegionColor: 'rgba(32, 95, 242, 0.3)',
  /** Behind a picture opened full screen. */
  previewBackdropColor: 'rgba(0, 0, 0, 0.9)',
};

export type ThemeVariableName = keyof typeof light;

/**
 * The dark theme: near-black neutral greys, the app's blue in a deep shade for word cards,
 * lighter surfaces for what stands above the page (drawer, message), muted green and red for
 * answers, each with a text colour that reads on it at 4.5 : 1 or better.
 */
const dark: Record<ThemeVariableName, string> = {
  contentBackgroundColor: '#070707',
  blockBackgroundColor: '#111',
  wCbackgroundColor: '#1A2340',
  backgroundColor: '#303030',
  textColor: '#ffffff',
  iconTintColor: '#fff',
  exerciseBlockBorderBottom: '#111',
  bottomBtnsColor: '#205FF2',
  exerciseBlockBorderBottomRev: '#EFEFEF',
  dialogBorderColor: '#205FF2',
  dialogBorderColorRev: '#0D1B43',
  correctAnswerColor: '#1D4A33',
  aboutTextColor: '#fff',
  optionTitleText: '#fff',
  radioLabelText: '#f1f1f1',
  wordCardTextColor: '#F1F3F8',
  wordCardSecondaryTextColor: '#AEB6C9',
  wordCardIconColor: '#DCE4FF',
  correctAnswerTextColor: '#E6F4EA',
  wrongAnswerColor: '#4D2328',
  wrongAnswerTextColor: '#F9E6E8',
  drawerPanelColor: '#1A1D24',
  drawerBorderColor: '#3A4252',
  backdropColor: 'rgba(0, 0, 0, 0.6)',
  pictureCardColor: '#E8ECF4',
  toastBackgroundColor: '#2B3140',
  toastTextColor: '#F1F3F8',
  toastActionColor: '#9DBBFF',
  alarmTextColor: '#FF8A8A',
  partsPanelColor: '#1A1D24',
  partsCellColor: '#252B38',
  partsCellPressedColor: '#34405A',
  partsTextColor: '#F1F3F8',
  partsNumberColor: '#F1F3F8',
  partsNumberBackground: '#111',
  accentColor: '#205FF2',
  onAccentColor: '#fff',
  secondaryTextColor: '#8890A5',
  trackColor: '#8890A5',
  dividerColor: '#2A2F3A',
  rightColor: '#5ED029',
  wrongColor: '#FF5C5C',
  alarmColor: '#C81E1E',
  linkColor: '#8FB0FF',
  studiedColor: '#4197CC',
  answerYesColor: '#2E9E4F',
  answerUnknownColor: '#6B7280',
  fileTileColor: '#252B38',
  shadowColor: '#000',
  controlColor: '#205FF2',
  chosenRegionColor: 'rgba(32, 95, 242, 0.3)',
  previewBackdropColor: 'rgba(0, 0, 0, 0.9)',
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

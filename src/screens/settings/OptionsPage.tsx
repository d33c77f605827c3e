import Slider from '@/ui/controls/Slider';
import React, { useState, type ReactNode } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { LANGUAGE_NAMES } from '@/store/constants';
import { useAppDispatch } from '@/store/store';
import { changeAppTheme, setAppLanguage, setFontSize } from '@/store/user';
import { Card } from '@/ui/cards/Card';
import Header from '@/ui/controls/Header';
import {
  useAppLanguage,
  useFontSize,
  useThemeCode,
  usePageOrientation,
  useThemeColors,
} from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Container, Text, ThemeScrollView, View, createStyle } from '@/ui/theme';

import { label as backupLabel } from '@/backup/labels';

import BackupSection from './BackupSection';
import DownloadsSection from './DownloadsSection';
import { label as downloadsLabel } from './downloadsLabels';
import RadioGroup from './RadioGroup';

export const MIN_FONT_SIZE = 0.5;
export const MAX_FONT_SIZE = 1.5;

/** The font factor as the slider shows it: "×1,25" in Russian and Bashkir, "×1.25" in English. */
export function factorText(value: number, language: string): string {
  const text = String(Number(value.toFixed(2)));
  return `×${language === 'en' ? text : text.replace('.', ',')}`;
}

interface SectionProps {
  picture: ImageSourcePropType;
  title: string;
  width: `${number}%`;
  children: ReactNode;
  testID: string;
}

function Section({ picture, title, width, children, testID }: SectionProps) {
  const fontSize = useFontSize();
  return (
    <Card style={[styles.card, { width }]} testID={testID}>
      <View style={styles.cardHead}>
        <View style={styles.square}>
          <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
        </View>
        <Text
          accessibilityRole="header"
          style={[styles.title, { fontSize: scaledFont(7.5, fontSize, 8.5) }]}
        >
          {`${title}:`}
        </Text>
      </View>
      {children}
    </Card>
  );
}

/** The settings: colour theme, font-size factor and interface language, each applied at once. */
export default function OptionsPage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const theme = useThemeCode();
  const language = useAppLanguage();
  const fontSize = useFontSize();
  const orientation = usePageOrientation('portrait');
  const [start] = useState(fontSize);
  const [preview, setPreview] = useState(fontSize);

  const chooseTheme = (value: string) => dispatch(changeAppTheme(value));
  const chooseLanguage = (value: string) => dispatch(setAppLanguage(value));
  const releaseSlider = (value: number) => {
    setPreview(value);
    return dispatch(setFontSize(value));
  };

  // The theme drawn, which under the automatic one is the device's.
  const colors = useThemeColors();
  const color = colors.controlColor;
  const labelColor = colors.radioLabelText;
  const width = orientation === 'LANDSCAPE' ? '70%' : '94%';
  const endStyle = [styles.end, { color: labelColor, fontSize: 16 * preview }];

  return (
    <Container style={styles.page} testID="screen-OPTIONS_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={strings.options}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      <ThemeScrollView
        contentContainerStyle={[styles.list, orientation === 'LANDSCAPE' ? styles.centred : null]}
      >
        <Section
          picture={images.settingsTheme}
          title={strings.theme}
          width={width}
          testID="options-theme"
        >
          <RadioGroup
            label={strings.theme}
            entries={[
              { value: 'light', label: strings.light },
              { value: 'dark', label: strings.dark },
              { value: 'auto', label: strings.automatically },
            ]}
            selected={theme}
            onSelect={(v) => void chooseTheme(v)}
            buttonColor={color}
            labelColor={labelColor}
            labelSize={16 * fontSize}
            testID="theme"
          />
        </Section>
        <Section
          picture={images.settingsFontSize}
          title={strings.font_Size}
          width={width}
          testID="options-font"
        >
          <Slider
            style={styles.slider}
            minimumValue={MIN_FONT_SIZE}
            maximumValue={MAX_FONT_SIZE}
            value={start}
            onValueChange={setPreview}
            onSlidingComplete={(v) => void releaseSlider(v)}
            minimumTrackTintColor={color}
            maximumTrackTintColor={colors.trackColor}
            thumbTintColor={color}
            accessibilityLabel={strings.font_Size}
            accessibilityValue={{
              min: MIN_FONT_SIZE,
              max: MAX_FONT_SIZE,
              now: preview,
              text: factorText(preview, language),
            }}
            testID="font-slider"
          />
          <Text
            style={[styles.value, { color: labelColor, fontSize: 16 * fontSize }]}
            testID="font-value"
          >
            {factorText(preview, language)}
          </Text>
          <View style={styles.ends}>
            <Text style={endStyle} testID="font-smaller">
              {strings.smaller}
            </Text>
            <Text style={endStyle} testID="font-larger">
              {strings.larger}
            </Text>
          </View>
        </Section>
        <Section
          picture={images.settingsLanguage}
          title={strings.langSelection}
          width={width}
          testID="options-language"
        >
          <RadioGroup
            label={strings.langSelection}
            entries={[
              // each under its own name, as the first run offers them
              { value: 'ru', label: LANGUAGE_NAMES.ru },
              { value: 'bash', label: LANGUAGE_NAMES.bash },
              { value: 'en', label: LANGUAGE_NAMES.en },
            ]}
            selected={language}
            onSelect={(v) => void chooseLanguage(v)}
            buttonColor={color}
            labelColor={labelColor}
            labelSize={16 * fontSize}
            testID="language"
          />
        </Section>
        <Section
          picture={images.settingsDownloads}
          title={downloadsLabel('title')}
          width={width}
          testID="options-downloads"
        >
          <DownloadsSection />
        </Section>
        <Section
          picture={images.settingsBackup}
          title={backupLabel('title')}
          width={width}
          testID="options-backup"
        >
          <BackupSection />
        </Section>
      </ThemeScrollView>
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  list: { paddingVertical: 16, alignItems: 'center' },
  centred: { flexGrow: 1, justifyContent: 'center' },
  card: { marginBottom: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: '@accentColor',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  picture: { width: 24, height: 24, resizeMode: 'contain' },
  title: { fontFamily: BaseFontFamily, color: '@optionTitleText', flexShrink: 1 },
  slider: { width: '100%', height: 44 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  end: { fontFamily: BaseFontFamily },
  value: { fontFamily: BaseFontFamily, alignSelf: 'center', fontWeight: '600', marginBottom: 4 },
});

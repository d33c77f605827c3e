import React, { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { hideSplash } from '@/platform/splash';
import { LANGUAGE_NAMES } from '@/store/constants';
import { useAppDispatch } from '@/store/store';
import { setAppLanguage } from '@/store/user';
import { useAppLanguage, usePageOrientation } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, responsiveFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Button, Text, View, createStyle } from '@/ui/theme';

import { SETUP_FONT_SIZE } from '../routes';
import { LoginInfo, SetupPage } from './SetupLayout';
import { useSetupStep } from './useSetupStep';

const LANGUAGES = [
  { code: 'bash', flag: images.flagBashkort, name: LANGUAGE_NAMES.bash },
  { code: 'ru', flag: images.flagRussian, name: LANGUAGE_NAMES.ru },
  { code: 'en', flag: images.flagEngland, name: LANGUAGE_NAMES.en },
] as const;

/**
 * Setup step 1: the interface language. Its texts are in the language last chosen here, at
 * first the device's when it is one of the app's, else Russian (a user coming back from step 2
 * reads the language just chosen).
 */
export default function LanguagePage() {
  const orientation = usePageOrientation();
  const dispatch = useAppDispatch();
  const step = useSetupStep();
  // the page's texts speak the language chosen as soon as the store holds it
  useAppLanguage();
  const [values, setValues] = useState(() => ({
    app_theme: 'auto',
    fontSize: 1,
    app_language: strings.getLanguage() as string,
  }));

  useEffect(() => {
    hideSplash();
  }, []);

  const choose = (code: string) => {
    const next = { ...values, app_language: code };
    setValues(next);
    void step.commit(() => dispatch(setAppLanguage(code)), SETUP_FONT_SIZE, next);
  };

  return (
    <SetupPage
      orientation={orientation}
      picture={images.setupLanguage}
      pictureLabel={strings.chooseLangPicture}
      skipLabel={strings.skip}
      onSkip={() => step.skip(values)}
      testID="setup-language"
      info={
        <LoginInfo title={strings.hello} text={strings.chooseLangSentence} step={strings.step1} />
      }
    >
      <View style={styles.row} accessibilityRole="radiogroup">
        {LANGUAGES.map((l) => (
          <Button
            key={l.code}
            accessibilityRole="radio"
            accessibilityLabel={l.name}
            accessibilityState={{ checked: values.app_language === l.code }}
            onPress={() => choose(l.code)}
            style={[styles.choice, { opacity: values.app_language === l.code ? 1 : 0.6 }]}
          >
            <Image source={l.flag} style={styles.flag} />
            <Text style={[styles.label, { fontSize: responsiveFont(8) }]}>{l.name}</Text>
          </Button>
        ))}
      </View>
    </SetupPage>
  );
}

const styles = createStyle({
  // On a narrow phone the three names do not fit side by side at their size: the choices wrap
  // to a second row rather than crowding their names together or running off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  choice: {
    flexGrow: 1,
    maxWidth: '100%',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  flag: { width: 60, height: 40, marginBottom: 8 },
  // The text colour, so that the label still reads at 60 % opacity.
  label: { color: '@textColor', fontFamily: BaseFontFamily, textAlign: 'center' },
});

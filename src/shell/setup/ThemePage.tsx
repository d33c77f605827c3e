import React, { useState } from 'react';
import { Image } from 'react-native';

import { useAppDispatch } from '@/store/store';
import { changeAppTheme } from '@/store/user';
import { usePageOrientation } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, responsiveFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Button, Text, View, createStyle } from '@/ui/theme';

import { SETUP_FINISH } from '../routes';
import { LoginInfo, SetupPage } from './SetupLayout';
import { useSetupStep, useSetupValues } from './useSetupStep';

const CHOICES = [
  {
    value: 'dark',
    label: () => strings.dark,
    icon: images.themeDark,
    active: images.themeDarkActive,
  },
  {
    value: 'auto',
    label: () => strings.automatically,
    icon: images.themeAuto,
    active: images.themeAutoActive,
  },
  {
    value: 'light',
    label: () => strings.light,
    icon: images.themeLight,
    active: images.themeLightActive,
  },
] as const;

/** Setup step 3: the colour theme, applied at once. */
export default function ThemePage() {
  const orientation = usePageOrientation();
  const dispatch = useAppDispatch();
  const step = useSetupStep();
  const initial = useSetupValues();
  const [appTheme, setAppTheme] = useState(initial.app_theme);

  const choose = (t: string) => {
    setAppTheme(t);
    void step.commit(() => dispatch(changeAppTheme(t)), SETUP_FINISH);
  };

  return (
    <SetupPage
      orientation={orientation}
      picture={images.setupTheme}
      pictureLabel={strings.chooseTheme}
      skipLabel={strings.skip}
      onSkip={() => step.skip({ ...initial, app_theme: appTheme })}
      testID="setup-theme"
      info={
        <LoginInfo
          title={strings.chooseTheme}
          text={strings.chooseThemeSentence}
          step={strings.step3}
        />
      }
    >
      <View style={styles.row} accessibilityRole="radiogroup">
        {CHOICES.map((c) => {
          const on = appTheme === c.value;
          return (
            <Button
              key={c.value}
              accessibilityRole="radio"
              accessibilityLabel={c.label()}
              accessibilityState={{ checked: on }}
              onPress={() => choose(c.value)}
              style={styles.choice}
            >
              <View
                style={[styles.square, { backgroundColor: on ? '@accentColor' : '@trackColor' }]}
              >
                <Image source={on ? c.active : c.icon} style={styles.icon} />
              </View>
              <Text
                style={[
                  styles.label,
                  {
                    fontSize: responsiveFont(8),
                    color: on ? '@optionTitleText' : '@secondaryTextColor',
                  },
                ]}
              >
                {c.label()}
              </Text>
            </Button>
          );
        })}
      </View>
    </SetupPage>
  );
}

const styles = createStyle({
  // The three choices wrap to a second row where their labels do not fit side by side.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  choice: { flexGrow: 1, maxWidth: '100%', alignItems: 'center', padding: 8 },
  square: {
    width: 64,
    height: 64,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  icon: { width: 32, height: 32 },
  label: { fontFamily: BaseFontFamily },
});

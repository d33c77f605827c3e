import Slider from '@/ui/controls/Slider';
import React, { useState } from 'react';

import { useAppDispatch } from '@/store/store';
import { setFontSize } from '@/store/user';
import { usePageOrientation, useThemeColors } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, responsiveFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Text, View, createStyle } from '@/ui/theme';

import { SETUP_THEME } from '../routes';
import { LoginInfo, SETUP_TEXT_COLOR, SETUP_TITLE_COLOR, SetupPage } from './SetupLayout';
import { useSetupStep, useSetupValues } from './useSetupStep';

/** Setup step 2: the font-size factor, 0.5 to 1.5; the sample follows the slider as it moves. */
export default function FontSizePage() {
  const orientation = usePageOrientation();
  const colors = useThemeColors();
  const dispatch = useAppDispatch();
  const step = useSetupStep();
  const initial = useSetupValues();
  const [fontSize, setFontSizeValue] = useState(initial.fontSize);
  const values = { ...initial, fontSize };

  const choose = (v: number) => {
    setFontSizeValue(v);
    void step.commit(() => dispatch(setFontSize(v)), SETUP_THEME, {
      ...initial,
      fontSize: v,
    });
  };

  return (
    <SetupPage
      orientation={orientation}
      picture={images.setupFontSize}
      pictureLabel={strings.chooseFS}
      skipLabel={strings.skip}
      onSkip={() => step.skip(values)}
      testID="setup-font"
      info={
        <LoginInfo title={strings.chooseFS} text={strings.chooseFSsentence} step={strings.step2} />
      }
    >
      <View style={[styles.controls, { paddingTop: orientation === 'LANDSCAPE' ? '5%' : '10%' }]}>
        <Text
          style={[styles.sample, { fontSize: responsiveFont(7.5) * fontSize }]}
          testID="setup-font-sample"
        >
          {strings.textExample}
        </Text>
        <Slider
          style={styles.slider}
          minimumValue={0.5}
          maximumValue={1.5}
          value={initial.fontSize}
          onValueChange={setFontSizeValue}
          onSlidingComplete={choose}
          minimumTrackTintColor={colors.accentColor}
          maximumTrackTintColor={colors.trackColor}
          thumbTintColor={colors.accentColor}
          accessibilityLabel={strings.chooseFS}
          accessibilityValue={{ min: 0.5, max: 1.5, now: fontSize, text: fontSize.toFixed(2) }}
          testID="setup-font-slider"
        />
        <View style={styles.ends}>
          <Text style={[styles.end, { fontSize: responsiveFont(7) * fontSize }]}>
            {strings.smaller}
          </Text>
          <Text style={[styles.end, { fontSize: responsiveFont(7) * fontSize }]}>
            {strings.larger}
          </Text>
        </View>
      </View>
    </SetupPage>
  );
}

const styles = createStyle({
  controls: { flex: 1 },
  sample: {
    color: SETUP_TITLE_COLOR,
    fontFamily: BaseFontFamily,
    textAlign: 'center',
    marginBottom: 16,
  },
  slider: { width: '100%', height: 44 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { color: SETUP_TEXT_COLOR, fontFamily: BaseFontFamily },
});

import React, { useEffect } from 'react';
import { Image } from 'react-native';

import { images } from '@/ui/images';
import { BaseFontFamily, responsiveFont } from '@/ui/metrics';
import { a11y, strings } from '@/ui/strings';
import { Container, Text, View, createStyle } from '@/ui/theme';

import { SIGN_IN_STACK } from '../routes';
import { useAppNavigation } from '../useAppNavigation';

export const FINISH_DELAY_MS = 2000;

/** The closing page: hands over to the main drawer after two seconds. */
export default function FinishPage() {
  const nav = useAppNavigation();
  useEffect(() => {
    const timer = setTimeout(() => nav.navigate(SIGN_IN_STACK), FINISH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [nav]);
  return (
    <Container style={styles.page} testID="setup-finish">
      <Image
        source={images.logo}
        style={styles.logo}
        accessibilityLabel={a11y('logo')}
        accessibilityRole="image"
      />
      <Image
        source={images.setupFinish}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={strings.excellent}
      />
      <View>
        <Text style={[styles.line, { fontSize: responsiveFont(8) }]} accessibilityRole="header">
          {strings.excellent}
        </Text>
        <Text style={[styles.line, { fontSize: responsiveFont(8) }]}>{strings.goodForGo}</Text>
      </View>
    </Container>
  );
}

const styles = createStyle({
  page: {
    flex: 1,
    backgroundColor: '@contentBackgroundColor',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  logo: { width: 56, height: 56, marginBottom: 24 },
  picture: { width: '80%', height: 200, marginBottom: 24 },
  line: { color: '@textColor', fontFamily: BaseFontFamily, textAlign: 'center', marginBottom: 6 },
});

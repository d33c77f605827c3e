import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Image } from 'react-native';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { fundingText, sponsorText } from '@/platform/config';
import Header from '@/ui/controls/Header';
import { useAppLanguage, useFontSize } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { a11y } from '@/ui/strings';
import { Container, Text, ThemeScrollView, View, createStyle } from '@/ui/theme';

import { languageOf } from '@/store/constants';
import { useAppSelector } from '@/store/store';
import { NATIVE_MARKS } from '@/ui/cards/nativeMarks';

import { NOTICES, PARAGRAPHS } from './texts';

/**
 * The paragraph shown for an interface language, Russian for a code it does not know, closed
 * by the sentence on the project's grant when the build gives one.
 */
export function paragraphFor(language: string): string {
  const code = languageOf(language);
  return fundingText ? `${PARAGRAPHS[code]} ${fundingText[code]}` : PARAGRAPHS[code];
}

/** What the app offers, the sponsor (when the build names one), authors and licence notices, and the logo. */
export default function AboutPage() {
  const nav = useAppNavigation();
  const params = (useRoute().params ?? {}) as { text?: unknown };
  const language = useAppLanguage();
  const fontSize = useFontSize();
  const text = [styles.text, { color: '@aboutTextColor', fontSize: scaledFont(7.5, fontSize) }];
  const title = typeof params.text === 'string' ? params.text : '';
  // the native speakers who asked to be named for the recordings they made
  const speakers = useAppSelector((s) => s.content.speakers);

  return (
    <Container style={styles.page} testID="screen-ABOUT_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={title}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      <ThemeScrollView
        contentContainerStyle={styles.body}
        // Nothing in it takes the focus: let the keyboard reach it to scroll the text.
        focusable
      >
        <Text style={[text, styles.paragraph]} testID="about-paragraph">
          {paragraphFor(language)}
        </Text>
        <View style={styles.notices}>
          {sponsorText ? (
            <Text style={text} testID="about-sponsor">
              {sponsorText[languageOf(language)]}
            </Text>
          ) : null}
          <Text style={text}>{NOTICES.authors[languageOf(language)]}</Text>
          <Text style={text}>{NOTICES.licence[languageOf(language)]}</Text>
          {Array.isArray(speakers) && speakers.length > 0 ? (
            <Text style={text} testID="about-speakers">
              {`${NATIVE_MARKS.speakers[languageOf(language)]}: ${speakers.join(', ')}`}
            </Text>
          ) : null}
        </View>
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={a11y('logo')}
        />
      </ThemeScrollView>
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  body: { padding: 20 },
  text: { fontFamily: BaseFontFamily, marginBottom: 12 },
  paragraph: { marginBottom: 32 },
  notices: { marginBottom: 16 },
  logo: { width: 50, height: 100, alignSelf: 'center' },
});

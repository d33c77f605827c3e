import React, { type ReactNode } from 'react';
import { Image, Pressable, type ImageSourcePropType } from 'react-native';

import type { Orientation } from '@/store/constants';
import { images } from '@/ui/images';
import { BaseFontFamily, fontFace, responsiveFont, TAP_TARGET } from '@/ui/metrics';
import { a11y } from '@/ui/strings';
import { Container, SafeArea, Text, ThemeScrollView, View, createStyle } from '@/ui/theme';

export const SETUP_TITLE_COLOR = '@optionTitleText';
export const SETUP_TEXT_COLOR = '@secondaryTextColor';

export interface LoginInfoProps {
  title: string;
  text: string;
  step: string;
}

/** Title, explanation and step line of a setup page. */
export function LoginInfo({ title, text, step }: LoginInfoProps) {
  return (
    <View style={LoginSliderStyles.info}>
      <Text
        style={[LoginSliderStyles.title, { fontSize: responsiveFont(8) }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Text style={[LoginSliderStyles.text, { fontSize: responsiveFont(7.5) }]}>{text}</Text>
      <Text style={[LoginSliderStyles.step, { fontSize: responsiveFont(7.5) }]}>{step}</Text>
    </View>
  );
}

export interface SetupPageProps {
  orientation: Orientation;
  picture: ImageSourcePropType;
  pictureLabel: string;
  info?: ReactNode;
  skipLabel?: string;
  onSkip?: () => void;
  children?: ReactNode;
  testID?: string;
}

/** Header with the logo (and skip), then info, picture and controls; side by side in landscape. */
export function SetupPage(props: SetupPageProps) {
  const landscape = props.orientation === 'LANDSCAPE';
  return (
    <Container style={LoginSliderStyles.page} testID={props.testID}>
      <SafeArea style={LoginSliderStyles.safe}>
        <View style={LoginSliderStyles.header}>
          <Image
            source={images.logo}
            style={LoginSliderStyles.logo}
            accessibilityLabel={a11y('logo')}
            accessibilityRole="image"
          />
          {props.onSkip ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={props.skipLabel}
              onPress={props.onSkip}
              hitSlop={10}
              style={LoginSliderStyles.skipButton}
              testID="setup-skip"
            >
              <Text style={[LoginSliderStyles.skip, { fontSize: responsiveFont(7.5) }]}>
                {props.skipLabel}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <View style={[LoginSliderStyles.body, landscape ? LoginSliderStyles.row : null]}>
          {landscape ? (
            <>
              <View style={LoginSliderStyles.half}>
                <Image
                  source={props.picture}
                  style={LoginSliderStyles.picture}
                  resizeMode="contain"
                  accessibilityLabel={props.pictureLabel}
                />
              </View>
              {/* A low landscape window may not hold the texts and the choices: they scroll. */}
              <ThemeScrollView
                style={LoginSliderStyles.half}
                contentContainerStyle={LoginSliderStyles.halfContent}
              >
                {props.info}
                <View style={LoginSliderStyles.controls}>{props.children}</View>
              </ThemeScrollView>
            </>
          ) : (
            <>
              {props.info}
              <Image
                source={props.picture}
                style={LoginSliderStyles.picture}
                resizeMode="contain"
                accessibilityLabel={props.pictureLabel}
              />
              <View style={LoginSliderStyles.controls}>{props.children}</View>
            </>
          )}
        </View>
      </SafeArea>
    </Container>
  );
}

export const LoginSliderStyles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  safe: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  logo: { width: 44, height: 44 },
  skip: { color: SETUP_TEXT_COLOR, fontFamily: BaseFontFamily },
  skipButton: { ...TAP_TARGET },
  body: { flex: 1, paddingHorizontal: 20 },
  row: { flexDirection: 'row' },
  half: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  halfContent: { flexGrow: 1, justifyContent: 'center' },
  info: { marginTop: 8, marginBottom: 12 },
  title: { color: SETUP_TITLE_COLOR, fontFamily: fontFace('Roboto_500Medium'), marginBottom: 8 },
  text: { color: SETUP_TEXT_COLOR, fontFamily: BaseFontFamily, marginBottom: 8 },
  step: { color: SETUP_TITLE_COLOR, fontFamily: BaseFontFamily },
  // the pictures are square: drawn at their own shape, not stretched into a wider box
  picture: { width: 180, height: 180, alignSelf: 'center', marginVertical: 8 },
  controls: { flex: 1, justifyContent: 'flex-start', paddingTop: 12 },
});

import type { NavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState, type RefObject } from 'react';

import { appDocument } from '@/platform/document';
import { LANGUAGES, type Language } from '@/store/constants';
import { useAppSelector } from '@/store/store';
import { strings } from '@/ui/strings';
import { themes, useTheme } from '@/ui/theme';

import { focusedScreen, type Screen } from './linking';
import { recordArrived } from './linkedScreen';
import { documentLanguage, documentTitle } from './screenTitles';

type Container = NavigationContainerRef<Record<string, object | undefined>>;

/**
 * The interface language: the record's once the stored record is in the store, and until then
 * the labels', which the start-up set from the stored record before anything drew.
 */
function useInterfaceLanguage(): Language {
  const recorded = useAppSelector((s) => s.userReducer.user.app_language);
  const arrived = useAppSelector(recordArrived);
  return arrived && LANGUAGES.includes(recorded as Language)
    ? (recorded as Language)
    : strings.getLanguage();
}

/**
 * What stands around the screens: the browser tab names the screen in view and the page's
 * `lang` is the interface language, both changing at once with the screen or the language; the
 * status bar's icons are light over the dark theme's header and dark over the light one's.
 */
export default function DocumentFollower({
  navigation,
}: {
  navigation: RefObject<Container | null>;
}) {
  const [screen, setScreen] = useState<Screen | undefined>(undefined);
  const language = useInterfaceLanguage();
  const dark = useTheme() === themes.dark;

  useEffect(() => {
    const container = navigation.current;
    if (!container) return undefined;
    const follow = () => setScreen(focusedScreen(container.getRootState()));
    follow();
    const stopReady = container.addListener('ready', follow);
    const stopState = container.addListener('state', follow);
    return () => {
      stopReady();
      stopState();
    };
  }, [navigation]);

  useEffect(() => {
    if (screen) appDocument.setTitle(documentTitle(screen.name, screen.params, language));
  }, [screen, language]);

  useEffect(() => {
    appDocument.setLanguage(documentLanguage(language));
  }, [language]);

  return <StatusBar style={dark ? 'light' : 'dark'} />;
}

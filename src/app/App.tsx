/*
 * Starts the app in two stages. An effect reads the stored user record once, and checkSignIn
 * applies its theme and label language before its promise resolves; the answer then goes into the
 * flags, from which the root navigator is made. Until the record has been checked and the fonts
 * have settled, an empty view stands in for the whole tree.
 */
import '@/platform/splash';

import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '@/platform/alert';
import { storage } from '@/platform/storage';
import { USER } from '@/store/constants';
import { createStore, type AppStore } from '@/store/store';
import { strings } from '@/ui/strings';
import { themes } from '@/ui/theme';
import { View } from 'react-native';

import { useAppFonts } from './fonts';
import { createRootNavigator } from './navigation';
import { setTopLevelNavigator } from './navigationService';
import { decideStart, parseStoredUser } from './startup';

interface StartFlags {
  isUserExist: boolean;
  checkedSignIn: boolean;
}

/** Reads the stored record and applies its theme and label language before anything draws. */
async function checkSignIn(): Promise<boolean> {
  let text: string | null = null;
  try {
    text = await storage.getItem(USER);
  } catch (e) {
    // A failed read leaves `text` null, which counts as no record, so the setup starts and the
    // promise still resolves; a rejection would leave the app on the empty view.
    console.warn('cannot read the stored user record', e);
  }
  const stored = parseStoredUser(text);
  if (stored.kind === 'unreadable') {
    // Left in storage: the first choice of the setup writes a new record over it.
    console.warn(`the stored user record cannot be read (${stored.reason}); starting the setup`);
  }
  const decision = decideStart(stored);
  if (decision.theme) themes[decision.theme].apply();
  if (decision.language) strings.setLanguage(decision.language);
  return decision.isUserExist;
}

export default function App() {
  // The initial `isUserExist` decides nothing: no navigator is made until `checkedSignIn` is true,
  // and both are set together.
  const [flags, setFlags] = useState<StartFlags>({ isUserExist: true, checkedSignIn: false });
  const fontsReady = useAppFonts();
  const storeRef = useRef<AppStore | null>(null);

  useEffect(() => {
    let alive = true;
    checkSignIn().then((isUserExist) => {
      if (alive) setFlags({ isUserExist, checkedSignIn: true });
    });
    return () => {
      alive = false;
    };
  }, []);

  // Each createRootNavigator call gives a new component type, so a call per render would remount
  // the tree and lose the navigation state.
  const RootNavigator = useMemo(
    () => (flags.checkedSignIn ? createRootNavigator(flags.isUserExist) : null),
    [flags],
  );

  if (!RootNavigator || !fontsReady) return <View style={{ flex: 1 }} />;
  // Made at the first full render and kept in the ref, so later renders reuse the same store.
  storeRef.current ??= createStore();

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={storeRef.current}>
          <NavigationContainer ref={setTopLevelNavigator}>
            <RootNavigator />
          </NavigationContainer>
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

import '@/platform/splash';

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from '@/platform/alert';
import { AppRoot } from '@/platform/appRoot';
import { loadStoredRecord } from '@/store/persist';
import { createStore, type AppStore } from '@/store/store';
import { NotifyHost } from '@/ui/notify';
import { strings } from '@/ui/strings';
import { themes } from '@/ui/theme';
import SheetHost from '@/ui/controls/SheetHost';
import { PlaybackRateFollower } from '@/ui/controls/SpeedToggle';

import DocumentFollower from './DocumentFollower';
import { loadAppFonts } from './fonts';
import { watchRecordArrival } from './linkedScreen';
import { createLinking } from './linking';
import { createRootNavigator } from './navigation';
import { setTopLevelNavigator } from './navigationService';
import UpdateBanner from './UpdateBanner';
import { decideStart } from './startup';

interface Started {
  store: AppStore;
  RootNavigator: ReturnType<typeof createRootNavigator>;
  linking: ReturnType<typeof createLinking>;
}

type Container = NavigationContainerRef<Record<string, object | undefined>>;

/** Reads the stored record and applies its theme and label language before anything draws. */
async function checkSignIn(): Promise<boolean> {
  const stored = await loadStoredRecord();
  if (stored.kind === 'unreadable') {
    // Left in storage: the first choice of the setup writes a new record over it.
    console.warn(`the stored user record cannot be read (${stored.reason}); starting the setup`);
  }
  const decision = decideStart(stored);
  if (decision.theme) themes[decision.theme].apply();
  if (decision.language) strings.setLanguage(decision.language);
  return decision.isUserExist;
}

/**
 * The stored record is read and the fonts are loaded from the moment the app's code has run,
 * while React sets up and draws its first, empty frame, instead of after that frame.
 */
const starting: Promise<boolean> = Promise.all([checkSignIn(), loadAppFonts()]).then(
  ([isUserExist]) => isUserExist,
);

export default function App() {
  // The store and the root switch are made once, when the storage check has finished and the
  // fonts have loaded, and live as long as the app runs.
  const [started, setStarted] = useState<Started | null>(null);
  const container = useRef<Container | null>(null);
  const keepContainer = useCallback((ref: Container | null) => {
    container.current = ref;
    setTopLevelNavigator(ref);
  }, []);

  useEffect(() => {
    let alive = true;
    starting.then((isUserExist) => {
      if (!alive) return;
      const store = createStore();
      watchRecordArrival(store);
      const RootNavigator = createRootNavigator(isUserExist);
      setStarted({ store, RootNavigator, linking: createLinking(RootNavigator.isSignedIn) });
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!started) return <View style={{ flex: 1 }} />;
  const { store, RootNavigator, linking } = started;

  return (
    <AppRoot>
      <Provider store={store}>
        <SheetHost>
          {/* The tab's title is the follower's: it names the screen in the interface language. */}
          <NavigationContainer
            ref={keepContainer}
            linking={linking}
            documentTitle={{ enabled: false }}
          >
            <RootNavigator />
          </NavigationContainer>
        </SheetHost>
        <DocumentFollower navigation={container} />
        <PlaybackRateFollower />
        <NotifyHost />
        <UpdateBanner />
        <AlertHost />
      </Provider>
    </AppRoot>
  );
}

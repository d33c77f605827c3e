import '@/platform/splash';

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { AppRoot } from '@/platform/appRoot';
import { forgetFirstPaint, takeOverFirstPaint } from '@/platform/firstPaint';
import { deviceLanguage } from '@/platform/deviceLanguage';
import { languageOf } from '@/store/constants';
import { deviceLanguageTaken } from '@/store/reducer';
import { getLocalUser } from '@/store/user';
import { createStore, type AppStore } from '@/store/store';
import { NotifyHost } from '@/ui/notify';
import { followRecordLanguage } from '@/ui/strings';
import { themes } from '@/ui/theme';
import SheetHost, { ThemedAlertHost } from '@/ui/controls/SheetHost';
import { PlaybackRateFollower } from '@/ui/controls/SpeedToggle';
import { ThemeFollower } from '@/ui/controls/ThemeFollower';

import DocumentFollower from './DocumentFollower';
import { loadAppFonts, loadOtherFonts } from './fonts';
import { noteRecordReadAtStart, watchRecordArrival } from './linkedScreen';
import { createLinking } from './linking';
import { createRootNavigator } from './navigation';
import { setTopLevelNavigator } from './navigationService';
import { SETUP_LANGUAGE } from './routes';
import { preloadRoute } from './screenRegistry';
import UpdateBanner from './UpdateBanner';
import { decideStart } from './startup';

export interface Started {
  store: AppStore;
  RootNavigator: ReturnType<typeof createRootNavigator>;
  linking: ReturnType<typeof createLinking>;
}

type Container = NavigationContainerRef<Record<string, object | undefined>>;

/**
 * Reads the stored record into the store, once, and applies its theme and label language
 * before anything draws: the first frame is the page as the record has it (its texts, its font
 * size), not the page of an empty record redrawn a moment later. A text that cannot be read is
 * left in storage: the first choice of the setup writes a new record over it.
 */
async function signIn(store: AppStore): Promise<boolean> {
  const record = await store.dispatch(getLocalUser());
  if (record) noteRecordReadAtStart(store);
  const decision = decideStart(record ? { kind: 'record', record } : { kind: 'none' });
  if (decision.theme) themes[decision.theme].apply();
  // a first run speaks the device's language when it is one of the app's (the labels follow)
  const language = decision.isUserExist ? null : deviceLanguage();
  if (language) store.dispatch(deviceLanguageTaken(languageOf(language)));
  return decision.isUserExist;
}

/**
 * The start: the stored record is read and the regular face of the font is loaded. Without a
 * record the setup's code is fetched as well, so the first frame is its first page, not an
 * empty one. The web page mounts the app only once this has settled (see registerApp), so that
 * its first frame replaces the page's pre-drawn picture by the same page, live. Begun once, by
 * the first call.
 */
let starting: Promise<Started> | null = null;
let startedNow: Started | null = null;

export function startApp(): Promise<Started> {
  if (starting) return starting;
  const store = createStore();
  // the labels speak the record's language from its first read on
  followRecordLanguage(store);
  // before the record comes in: screens that look records up by id wait for it
  watchRecordArrival(store);
  starting = Promise.all([signIn(store), loadAppFonts()]).then(async ([isUserExist]) => {
    if (!isUserExist) {
      forgetFirstPaint();
      await preloadRoute(SETUP_LANGUAGE);
    }
    const RootNavigator = createRootNavigator(isUserExist);
    startedNow = { store, RootNavigator, linking: createLinking(RootNavigator.hasFinishedSetup) };
    return startedNow;
  });
  return starting;
}

export default function App() {
  // The store and the root switch are made once, when the storage check has finished and the
  // fonts have loaded, and live as long as the app runs. On the web they are there before the
  // first render; on a phone the app registers at once and draws them when they are.
  const [started, setStarted] = useState<Started | null>(startedNow);
  const container = useRef<Container | null>(null);
  const keepContainer = useCallback((ref: Container | null) => {
    container.current = ref;
    setTopLevelNavigator(ref);
  }, []);

  useEffect(() => {
    if (started) return;
    let alive = true;
    void startApp().then((s) => {
      if (alive) setStarted(s);
    });
    return () => {
      alive = false;
    };
  }, [started]);

  const live = started !== null;
  useEffect(() => {
    if (!live) return;
    takeOverFirstPaint();
    // the other faces of the font, after the first frame: no text of the first page uses them
    loadOtherFonts();
  }, [live]);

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
        <ThemeFollower />
        <NotifyHost />
        <UpdateBanner />
        <ThemedAlertHost />
      </Provider>
    </AppRoot>
  );
}

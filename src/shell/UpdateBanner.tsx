import React, { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { languageOf, type Texts } from '@/store/constants';
import { serviceWorker } from '@/platform/serviceWorker';
import { useAppLanguage } from '@/ui/hooks';
import { Button, Text, View, createStyle } from '@/ui/theme';

/** The banner's texts, in the three interface languages. */
export const UPDATE_TEXTS = {
  ready: {
    ru: 'Готова новая версия приложения',
    bash: 'Ҡушымтаның яңы версияһы әҙер',
    en: 'A new version of the app is ready',
  },
  reload: { ru: 'Обновить', bash: 'Яңыртыу', en: 'Reload' },
  reloadLabel: {
    ru: 'Перезагрузить приложение с новой версией',
    bash: 'Ҡушымтаны яңы версия менән яңынан асыу',
    en: 'Reload the app with the new version',
  },
} as const satisfies Record<string, Texts>;

/**
 * A small banner at the foot of every page once a newer build of the web app waits to take
 * over; its button reloads onto it. Nothing shows on a phone.
 */
export default function UpdateBanner() {
  const [ready, setReady] = useState(false);
  const language = languageOf(useAppLanguage());
  const insets = useSafeAreaInsets();

  useEffect(() => serviceWorker.watchForUpdate(() => setReady(true)), []);

  if (!ready) return null;
  return (
    <View
      style={[styles.banner, { paddingBottom: 10 + insets.bottom }]}
      accessibilityRole="alert"
      testID="update-banner"
    >
      <Text style={styles.text}>{UPDATE_TEXTS.ready[language]}</Text>
      <Button
        accessibilityRole="button"
        accessibilityLabel={UPDATE_TEXTS.reloadLabel[language]}
        onPress={() => serviceWorker.applyUpdate()}
        style={styles.button}
        testID="update-reload"
      >
        <Text style={styles.buttonText}>{UPDATE_TEXTS.reload[language]}</Text>
      </Button>
    </View>
  );
}

const styles = createStyle({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingTop: 10,
    paddingHorizontal: 16,
    backgroundColor: '@accentColor',
  },
  text: { flex: 1, color: '@onAccentColor', fontSize: 15 },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '@onAccentColor',
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonText: { color: '@onAccentColor', fontSize: 15, fontWeight: '500' },
});

import React, { useState } from 'react';

import { trackPlayer } from '@/platform/audio';
import { label } from '@/screens/bedside/labels';
import type { PhraseRecord } from '@/store/record';
import { ItemMenuRows, PopoverComponent } from '@/ui/controls/Popover';
import { BaseFontFamily, responsiveFont } from '@/ui/metrics';
import { images } from '@/ui/images';
import { Button, Text, ThemeImage, View, createStyle } from '@/ui/theme';

export type Lang = 'ru' | 'bash' | 'en';
const TILES: readonly Lang[] = ['ru', 'bash', 'en'];
const SOUND = { ru: 'sound_ru', bash: 'sound_bash', en: 'sound_en' } as const;
/** The three-dot icon: blue on an unselected Russian tile, white on the selected one. */
const DOT_COLORS: [string, string] = ['@accentColor', '@onAccentColor'];

export interface PhraseComponentProps {
  item: PhraseRecord;
  /** Position in its section; every card but the first stands 20 units below the previous. */
  index: number;
  /** Whether the phrase is a favourite now: the menu's favourite row says so. */
  isFavorite?: boolean;
  toggleFavorite?: () => void;
  share?: () => void;
  copyToClipboard?: () => void;
  /** Given, the menu offers to put the phrase in the review deck. */
  addToReview?: () => void;
  /** Given, the menu's first row shows the phrase full screen to the patient. */
  showToPatient?: () => void;
  fontSize?: number;
}

/**
 * Plays the phrase's recording in one language, from the start; a phrase without one plays
 * nothing. Tells whether it played.
 */
export function playPhrase(item: PhraseRecord, lang: Lang): boolean {
  const url = item.attach?.[SOUND[lang]]?.url;
  if (!url) return false;
  trackPlayer.reset();
  trackPlayer.add({ id: item.id, url, title: item[lang] ?? '', artist: 'Track Artist' });
  void trackPlayer.play();
  return true;
}

/**
 * A favourite phrase: its Russian, Bashkir and English texts as three stacked tiles. Pressing
 * a tile selects it and plays that language's recording; the Russian tile carries the menu.
 */
export default function PhraseComponent({
  item,
  index,
  isFavorite = true,
  toggleFavorite,
  share,
  copyToClipboard,
  addToReview,
  showToPatient,
  fontSize = 1,
}: PhraseComponentProps) {
  const [selected, setSelected] = useState<Lang>('ru');
  const press = (lang: Lang) => {
    setSelected(lang);
    playPhrase(item, lang);
  };
  return (
    <View style={index !== 0 ? styles.next : null} testID={`phrase-card-${item.id}`}>
      {TILES.map((lang, i) => {
        const on = selected === lang;
        return (
          <View
            key={lang}
            style={[
              styles.tile,
              i === 0 ? styles.top : i === TILES.length - 1 ? styles.bottom : null,
              { backgroundColor: on ? '@accentColor' : '@blockBackgroundColor' },
            ]}
            testID={`phrase-tile-${item.id}-${lang}`}
          >
            <Button
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              accessibilityLabel={item[lang]}
              onPress={() => press(lang)}
              style={styles.press}
            >
              <Text
                style={[
                  styles.text,
                  {
                    color: on ? '@onAccentColor' : '@textColor',
                    fontSize: responsiveFont(6.5) * fontSize,
                  },
                ]}
              >
                {item[lang]}
              </Text>
            </Button>
            {lang === 'bash' && showToPatient ? (
              <Button
                accessibilityRole="button"
                accessibilityLabel={`${label('show')}: ${item.ru}`}
                onPress={showToPatient}
                style={styles.show}
                testID={`phrase-show-${item.id}`}
              >
                <ThemeImage
                  source={images.switch}
                  style={[styles.showIcon, { tintColor: '@onAccentColor' }]}
                />
              </Button>
            ) : null}
            {lang === 'ru' ? (
              <PopoverComponent
                testID={`phrase-menu-${item.id}`}
                renderActive
                renderActiveFlag={on}
                colors={DOT_COLORS}
                renderActivityButtons={() => (
                  <ItemMenuRows
                    isFavorite={isFavorite}
                    onFavorite={() => toggleFavorite?.()}
                    onShare={() => share?.()}
                    onCopy={() => copyToClipboard?.()}
                    onReview={addToReview}
                    show={showToPatient && { title: label('show'), action: showToPatient }}
                  />
                )}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = createStyle({
  next: { marginTop: 20 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderColor: '@exerciseBlockBorderBottom',
  },
  top: { borderTopLeftRadius: 26, borderTopRightRadius: 26 },
  bottom: { borderBottomLeftRadius: 26, borderBottomRightRadius: 26, borderBottomWidth: 0 },
  press: { flex: 1, marginRight: 8, minHeight: 44, justifyContent: 'center' },
  show: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '@accentColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  showIcon: { width: 22, height: 22 },
  text: { fontFamily: BaseFontFamily },
});

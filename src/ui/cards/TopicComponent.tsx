import React, { type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { copyText } from '@/platform/clipboard';
import type { PhraseRecord, UserRecord } from '@/store/record';
import { ItemMenuRows, PopoverComponent } from '@/ui/controls/Popover';
import { useSecondaryGrey } from '@/ui/hooks';
import { BaseFontFamily, responsiveFont, w } from '@/ui/metrics';
import { images } from '@/ui/images';
import { Button, Text, ThemeImage, View, createStyle } from '@/ui/theme';

import { holdsId } from './favoriteMarks';
import OwnTag from './OwnTag';
import { phraseCopyText } from './phraseCopy';

export interface TopicComponentProps {
  word: PhraseRecord;
  fontSize?: number;
  language: string;
  /** The user record: the favourite mark follows its `favoritePhrasesIds`. */
  user: Pick<UserRecord, 'favoritePhrasesIds'>;
  onPress: (word: PhraseRecord) => void;
  positionHor?: boolean;
  toogleFavorite: () => void;
  shareFunc: () => void;
  /** Marked as the phrase being spoken now. */
  highlighted?: boolean;
  onLayout?: (e: LayoutChangeEvent) => void;
  /** Given, a button on the card opens the phrase for the patient, named so for screen readers. */
  show?: { name: string; action: () => void };
  /** Given, a small tag under the texts (the user's own phrase: «Ваша фраза»). */
  tag?: string;
  /** More rows of the card's menu, after the usual ones (edit and delete of an own phrase). */
  moreRows?: ReactNode;
}

/** A phrase of a topic: its text in the interface language over its Bashkir text, and a menu. */
export default function TopicComponent(props: TopicComponentProps) {
  const { word, language } = props;
  const fontSize = props.fontSize ?? 1;
  const grey = useSecondaryGrey();
  const isFavorite = holdsId(props.user.favoritePhrasesIds, word.id);
  const first = String(word[language as 'ru' | 'bash' | 'en'] ?? word.ru ?? '');
  return (
    <View
      onLayout={props.onLayout}
      style={[
        styles.card,
        props.highlighted ? styles.spoken : null,
        { width: props.positionHor ? '49%' : w * 0.915 },
      ]}
      testID={props.highlighted ? 'phrase-card-spoken' : undefined}
    >
      <Button
        accessibilityRole="button"
        accessibilityLabel={first}
        onPress={() => props.onPress(word)}
        style={styles.texts}
      >
        <Text style={[styles.first, { fontSize: responsiveFont(8) * fontSize }]}>{first}</Text>
        <Text style={[styles.second, { color: grey, fontSize: responsiveFont(6.7) * fontSize }]}>
          {word.bash}
        </Text>
        {props.tag ? (
          <OwnTag text={props.tag} fontSize={fontSize} testID={`phrase-tag-${word.id}`} />
        ) : null}
      </Button>
      {/* The row's own controls one above the other, so the texts keep the row's width. */}
      <View style={styles.side}>
        {props.show ? (
          <Button
            accessibilityRole="button"
            accessibilityLabel={`${props.show.name}: ${first}`}
            onPress={props.show.action}
            style={styles.show}
            testID={`phrase-show-${word.id}`}
          >
            <ThemeImage
              source={images.switch}
              style={[styles.showIcon, { tintColor: '@onAccentColor' }]}
            />
          </Button>
        ) : null}
        <PopoverComponent
          testID={`phrase-menu-${word.id}`}
          renderActivityButtons={() => (
            <>
              <ItemMenuRows
                isFavorite={isFavorite}
                onFavorite={props.toogleFavorite}
                onShare={props.shareFunc}
                onCopy={() => void copyText(phraseCopyText(word))}
              />
              {props.moreRows}
            </>
          )}
        />
      </View>
    </View>
  );
}

const styles = createStyle({
  card: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  // The same frame width either way, so marking a card does not move its neighbours.
  spoken: { borderColor: '@accentColor' },
  texts: { flex: 1, marginRight: 8, minHeight: 44, justifyContent: 'center' },
  side: { alignItems: 'center' },
  show: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '@accentColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  showIcon: { width: 22, height: 22 },
  first: { color: '@textColor', fontFamily: BaseFontFamily, marginBottom: 4 },
  second: { fontFamily: BaseFontFamily },
});

import React from 'react';

import { images } from '@/ui/images';
import { BaseFontFamily, scaledFont, w, TAP_TARGET } from '@/ui/metrics';
import { a11y } from '@/ui/strings';
import { ItemMenuRows, PopoverComponent } from '@/ui/controls/Popover';
import OwnTag from '@/ui/cards/OwnTag';
import { Button, Text, ThemeImage, View, createStyle } from '@/ui/theme';

export interface ResultMenu {
  isFavorite: boolean;
  onFavorite: () => void;
  onShare: () => void;
  onCopy: () => void;
  /** Given, a row that shows the phrase to the patient. */
  show?: { title: string; action: () => void };
}

export interface ResultRowProps {
  /** What the result is ("phrase", "dialog", ...): its controls are found by it. */
  kind: string;
  lines: [string, string];
  fontSize: number;
  onOpen?: () => void;
  /** Given, a play control runs it. */
  onPlay?: () => void;
  /** Given, the three-dot menu with favourite, share and copy. */
  menu?: ResultMenu;
  /** Given, a small tag under the lines (the user's own phrase). */
  tag?: string;
}

/**
 * One search result: its two lines open its screen, the play control plays its recording and
 * phrases and words carry the favourite, share and copy menu.
 */
export default function ResultRow({
  kind,
  lines,
  fontSize,
  onOpen,
  onPlay,
  menu,
  tag,
}: ResultRowProps) {
  const size = 20 * fontSize;
  return (
    <View style={styles.card} testID={menu ? 'word-card' : 'search-result'}>
      <Button
        accessibilityRole="button"
        onPress={onOpen}
        style={styles.texts}
        testID={`search-open-${kind}`}
      >
        <Text style={[styles.main, { fontSize: scaledFont(8, fontSize) }]}>{lines[0]}</Text>
        {lines[1] ? (
          <Text style={[styles.second, { fontSize: scaledFont(6.7, fontSize) }]}>{lines[1]}</Text>
        ) : null}
        {tag ? <OwnTag text={tag} fontSize={fontSize} testID="search-own-tag" /> : null}
      </Button>
      {onPlay ? (
        <Button
          accessibilityRole="button"
          accessibilityLabel={a11y('play')}
          onPress={onPlay}
          hitSlop={8}
          style={styles.control}
          testID={`search-play-${kind}`}
        >
          <ThemeImage
            source={images.play}
            style={{ width: size, height: size, tintColor: '@wordCardIconColor' }}
          />
        </Button>
      ) : null}
      {menu ? (
        <View style={styles.control}>
          <PopoverComponent
            iconSize={size}
            renderActive
            colors={['@wordCardIconColor', '@wordCardIconColor']}
            renderActivityButtons={() => <ItemMenuRows {...menu} />}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyle({
  card: {
    width: w * 0.915,
    maxWidth: '100%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '@wCbackgroundColor',
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  texts: { flex: 1, minWidth: 0, minHeight: 44, justifyContent: 'center' },
  main: { fontFamily: BaseFontFamily, color: '@wordCardTextColor' },
  second: { fontFamily: BaseFontFamily, color: '@wordCardSecondaryTextColor', marginTop: 4 },
  control: { ...TAP_TARGET, flexShrink: 0 },
});

import React, { useState } from 'react';
import { Platform } from 'react-native';

import type { NoteRecord } from '@/store/record';
import { PopoverActivityBtn, PopoverComponent } from '@/ui/controls/Popover';
import { images } from '@/ui/images';
import { BaseFontFamily, h, ifIpad, scaledFont, w } from '@/ui/metrics';
import { a11y, strings } from '@/ui/strings';
import { Button, Text, ThemeImage, View, createStyle } from '@/ui/theme';

export interface OneNoteProps {
  note: NoteRecord;
  onNavigate: (note: NoteRecord) => void;
  onToggleFavorite: (note: NoteRecord) => void;
  onDelete: (note: NoteRecord) => void;
  fontSize?: number;
  /** True in landscape, where the cards stand in two columns. */
  positionHor?: boolean;
}

const ios = Platform.OS === 'ios';

function cardWidth(twoColumns: boolean): number {
  if (ios && !ifIpad(true, false)) return w * 0.9;
  if (!twoColumns) return w * 0.915;
  return w * ifIpad(ios ? 0.6 : 0.63, 0.83);
}

/**
 * A note in a list: its picture and title, and a pop-over with the favourite toggle and
 * removal. The card keeps its own copy of the note, whose `favorite` is the mark it shows, so
 * the mark flips as soon as it is pressed; a new note handed in replaces the copy.
 */
export default function OneNote({
  note,
  onNavigate,
  onToggleFavorite,
  onDelete,
  fontSize = 1,
  positionHor = false,
}: OneNoteProps) {
  const [copy, setCopy] = useState<NoteRecord>(() => ({ ...note }));
  const [given, setGiven] = useState(note);
  if (given !== note) {
    setGiven(note);
    setCopy({ ...note });
  }

  const title = note.title;
  return (
    // The open area and the menu stand side by side: a control inside a control would be
    // one control to a screen reader.
    <View style={[styles.card, { width: cardWidth(positionHor) }]} testID={`note-card-${note.id}`}>
      <Button
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onNavigate(note)}
        style={styles.open}
      >
        <ThemeImage source={images.noteImg} style={styles.picture} />
        <Text style={[styles.title, { fontSize: scaledFont(9, fontSize, 10) }]} numberOfLines={2}>
          {title}
        </Text>
      </Button>
      <View style={styles.menu}>
        <PopoverComponent
          testID={`note-menu-${note.id}`}
          renderActivityButtons={() => (
            <>
              <PopoverActivityBtn
                title={a11y(copy.favorite ? 'removeFavorite' : 'addFavorite')}
                source={copy.favorite ? images.starFav : images.favorite}
                action={() => {
                  onToggleFavorite(note);
                  setCopy((c) => ({ ...c, favorite: !c.favorite }));
                }}
              />
              <PopoverActivityBtn
                title={strings.remove}
                source={images.delete}
                action={() => onDelete(copy)}
                dividerFlag
              />
            </>
          )}
        />
      </View>
    </View>
  );
}

const picture = w * ifIpad(0.09, 0.15);

const styles = createStyle({
  // A title of two lines in a large font makes the card taller instead of spilling out.
  card: {
    minHeight: h * (ios ? 0.0887 : 0.12),
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  open: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  picture: { width: picture, height: picture, resizeMode: 'contain' },
  title: {
    fontFamily: BaseFontFamily,
    color: '@textColor',
    maxWidth: w * 0.6,
    marginLeft: 12,
    flexShrink: 1,
  },
  menu: { paddingLeft: 8 },
});

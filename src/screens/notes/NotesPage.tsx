import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { MAIN_PAGE, NOTE_ONE_PAGE } from '@/shell/routes';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { toggleNoteFavorite, saveNote } from '@/store/notes';
import type { NoteRecord } from '@/store/record';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/store';
import OneNote from '@/ui/cards/OneNote';
import Header from '@/ui/controls/Header';
import { useAppLanguage, useFontSize, usePageOrientation } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, responsiveFont, w } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Button, Container, Text, ThemeImage, View, createStyle } from '@/ui/theme';

import { deleteWithUndo, justDeleted } from './deleteWithUndo';
import { label } from './labels';

const NO_NOTES: NoteRecord[] = [];

/** All notes, oldest first: one column in portrait, two in landscape; add, open, delete. */
export default function NotesPage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const fontSize = useFontSize();
  const notes = useAppSelector((s) => s.userReducer.user.notes) ?? NO_NOTES;
  const orientation = usePageOrientation();

  // drawn again in the record's language when it changes
  useAppLanguage();

  const add = () => void dispatch(saveNote());
  const remove = useCallback(
    (note: NoteRecord) => void deleteWithUndo(dispatch, store.getState, note),
    [dispatch, store],
  );
  const toggle = useCallback(
    (note: NoteRecord) => void dispatch(toggleNoteFavorite(note)),
    [dispatch],
  );
  // the second tap of a double tap on «Удалить» lands on the card that took the deleted one's place
  const open = useCallback(
    (note: NoteRecord) => {
      if (!justDeleted(store.getState)) nav.navigate(NOTE_ONE_PAGE, note);
    },
    [nav, store],
  );

  const landscape = orientation === 'LANDSCAPE';
  // One renderer while the layout and font stay: scrolling draws new cards with it, no others.
  const renderNote = useCallback<ListRenderItem<NoteRecord>>(
    ({ item }) => (
      // In two columns each card stands in its half, so a last card alone on its row
      // stays in the left column instead of standing between the two.
      <View style={landscape ? styles.half : null}>
        <OneNote
          note={item}
          fontSize={fontSize}
          positionHor={landscape}
          onNavigate={open}
          onToggleFavorite={toggle}
          onDelete={remove}
        />
      </View>
    ),
    [landscape, fontSize, open, toggle, remove],
  );
  return (
    <Container style={styles.page} testID="screen-NOTES_PAGE">
      <Header
        backButton
        backButtonPress={() => nav.navigate(MAIN_PAGE)}
        centerElement={strings.notes}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      {notes.length > 0 ? (
        // A windowed list: a thousand notes open as fast as ten, only those near the screen drawn.
        <FlatList
          // the number of columns of a list cannot change while it lives: a new one is made
          key={landscape ? 'two' : 'one'}
          data={notes}
          keyExtractor={(note) => note.id}
          numColumns={landscape ? 2 : 1}
          columnWrapperStyle={landscape ? styles.two : undefined}
          contentContainerStyle={[styles.list, landscape ? null : styles.one]}
          // a card is about 110 points high: eight rows fill a phone's screen in the first frame
          initialNumToRender={8}
          windowSize={7}
          renderItem={renderNote}
          ListFooterComponent={
            <View style={[styles.addRow, landscape ? styles.addRight : null]}>
              <Button
                accessibilityRole="button"
                accessibilityLabel={label('addNote')}
                onPress={add}
                testID="add-note"
                hitSlop={8}
              >
                <ThemeImage source={images.addNoteSmall} style={styles.addSmall} />
              </Button>
            </View>
          }
        />
      ) : (
        <View style={styles.empty}>
          <Text style={[styles.noNotes, { fontSize: responsiveFont(9) }]}>{strings.noNotes}</Text>
          <Button
            accessibilityRole="button"
            accessibilityLabel={label('addNote')}
            onPress={add}
            style={styles.addLarge}
            testID="add-note"
          >
            <ThemeImage source={images.addNoteLarge} style={styles.addLargeImage} />
            <Text style={[styles.addLabel, { fontSize: responsiveFont(8.5) }]}>{strings.add}</Text>
          </Button>
        </View>
      )}
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  list: { paddingVertical: 16, paddingHorizontal: 12 },
  one: { alignItems: 'center' },
  two: { justifyContent: 'flex-start' },
  half: { width: '50%', alignItems: 'center' },
  addRow: { alignItems: 'center', paddingVertical: 8 },
  addRight: { alignItems: 'flex-end' },
  addSmall: { width: w * 0.14, height: w * 0.14, resizeMode: 'contain' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noNotes: { fontFamily: BaseFontFamily, color: '@secondaryTextColor', textAlign: 'center' },
  addLarge: { alignItems: 'center', marginTop: 24 },
  addLargeImage: { width: w * 0.3, height: w * 0.3, resizeMode: 'contain' },
  addLabel: { fontFamily: BaseFontFamily, color: '@textColor', marginTop: 8 },
});

import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import {
  MAIN_PAGE,
  NOTE_ONE_PAGE,
  ONE_DIALOG_PAGE,
  ONE_EXERCISE,
  SHOW_PHRASE,
} from '@/shell/routes';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { copyText } from '@/platform/clipboard';
import { TYPE_DIALOG, TYPE_NOTE, TYPE_PHRASE, TYPE_WORD } from '@/store/constants';
import { togglePhraseFavorite, toggleWordFavorite, favoritePosition } from '@/store/favorites';
import { toggleNoteFavorite } from '@/store/notes';
import type {
  DialogRecord,
  ExerciseRecord,
  FavoriteEntry,
  NoteRecord,
  PhraseRecord,
  UserRecord,
  WordRecord,
} from '@/store/record';
import { addToReview } from '@/store/review';
import { shareFunc } from '@/store/share';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/store';
import DictionaryWordCard from '@/ui/cards/DictionaryWordCard';
import ExerciseCard from '@/ui/cards/ExerciseCard';
import { holdsId } from '@/ui/cards/favoriteMarks';
import { useWholePack } from '@/store/usePack';
import { topicsWithOwn } from '@/store/ownPhrases';
import { familyOfEntry, isMarked, packItem, WORDS } from '@/store/favoriteCopy';
import type { PackLists } from '@/store/pack';
import OneNote from '@/ui/cards/OneNote';
import { phraseCopyText } from '@/ui/cards/phraseCopy';
import { withBreaks } from '@/ui/cards/WordCardDialog';
import Header from '@/ui/controls/Header';
import { useFontSize, useThemeCode, usePageOrientation } from '@/ui/hooks';
import { BaseFontFamily, responsiveFont, scaledFont } from '@/ui/metrics';
import { notify, toggleWithNotice } from '@/ui/notify';
import { strings, type StringKey } from '@/ui/strings';
import { Button, Container, Text, View, createStyle } from '@/ui/theme';

import { toggleGeneralFavorite } from '@/screens/search/generalFavorites';

import PhraseComponent from './PhraseComponent';

/** The favourites lists in the order of their sections, each with its section title. */
export const SECTION_LISTS = [
  { list: 'favoriteDialogs', title: 'dialogs' },
  { list: 'favoriteNotes', title: 'notes' },
  { list: 'favoriteExercises', title: 'exercise' },
  { list: 'favoriteCategories', title: 'phrases' },
  { list: 'favoriteWords', title: 'dictionary' },
] as const satisfies readonly { list: keyof UserRecord; title: StringKey }[];

/** A favourite as the favourite actions keep it: any content record stamped with its `type`. */
export type FavoriteItem = { id: number | string; type?: unknown; [field: string]: unknown };

export interface Section {
  title: StringKey;
  list: (typeof SECTION_LISTS)[number]['list'];
  entries: FavoriteItem[];
  /**
   * Entries of the general favourites list (results marked on the search page), shown with
   * the phrases, as they were found: Russian, Bashkir, English.
   */
  general: FavoriteItem[];
}

function entriesOf(value: unknown): FavoriteItem[] {
  return Array.isArray(value) ? (value as FavoriteItem[]).filter(Boolean) : [];
}

/** The sections that are not empty, in order; landscape puts the 1st, 3rd, 5th on the left. */
export function buildSections(record: UserRecord): {
  all: Section[];
  left: Section[];
  right: Section[];
} {
  const all: Section[] = [];
  for (const { list, title } of SECTION_LISTS) {
    const entries = entriesOf(record[list]);
    const general = list === 'favoriteCategories' ? entriesOf(record.favorite) : [];
    if (entries.length > 0 || general.length > 0) all.push({ title, list, entries, general });
  }
  return {
    all,
    left: all.filter((_, i) => i % 2 === 0),
    right: all.filter((_, i) => i % 2 === 1),
  };
}

/** A row of the windowed list: a section's title, or one of its entries. */
export type Row =
  | { kind: 'title'; section: Section; first: boolean }
  | { kind: 'entry'; section: Section; item: FavoriteItem; index: number; general: boolean };

/** The rows of `sections` in order: each title followed by its entries, the general ones last. */
export function rowsOf(sections: Section[]): Row[] {
  return sections.flatMap((section, s): Row[] => [
    { kind: 'title', section, first: s === 0 },
    ...section.entries.map((item, index) => ({
      kind: 'entry' as const,
      section,
      item,
      index,
      general: false,
    })),
    ...section.general.map((item, i) => ({
      kind: 'entry' as const,
      section,
      item,
      index: section.entries.length + i,
      general: true,
    })),
  ]);
}

function rowKey(row: Row): string {
  if (row.kind === 'title') return `title-${row.section.list}`;
  const kind = row.general ? 'general' : String(row.item.type);
  return `${row.section.list}-${kind}-${String(row.item.id)}-${row.index}`;
}

function anyFavorite(record: UserRecord): boolean {
  return buildSections(record).all.length > 0;
}

/**
 * What a favourite shows: the pack's item of its id (in the languages the entry was read in),
 * or, once the pack is read and holds it no more, the entry's own copy, marked as gone.
 */
function resolved(item: FavoriteItem, pack: PackLists): { shown: FavoriteItem; gone: boolean } {
  const family = familyOfEntry(item);
  if (!family) return { shown: item, gone: false };
  const live = packItem(family, pack, item.id);
  if (!live) return { shown: item, gone: true };
  const shown = { ...live, type: item.type } as FavoriteItem;
  if (item.langs) shown.langs = item.langs;
  return { shown, gone: false };
}

/** Everything marked as a favourite, by kind: dialogs, notes, exercises, phrases, words. */
/** Above a favourite whose item a newer version of the content no longer has. */
export const NOT_IN_PACK = {
  ru: 'Этого больше нет в разговорнике',
  bash: 'Был һөйләшмәлектә юҡ инде',
  en: 'No longer in the phrasebook',
} as const;

/** Told when a favourite went into the review deck. */
export const REVIEW_ADDED = {
  ru: 'Добавлено в повторение',
  bash: 'Ҡабатлауға өҫтәлде',
  en: 'Added to review',
} as const;

export default function FavoritePage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const fontSize = useFontSize();
  const theme = useThemeCode();
  // Judged at every draw: removing the last favourite shows the empty label at once.
  const hasAny = useAppSelector((s) => anyFavorite(s.userReducer.user));
  // The marks follow the store: an entry un-marked here stays listed, showing it is no longer one.
  const phraseIds = useAppSelector((s) => s.userReducer.user.favoritePhrasesIds);
  const general = useAppSelector((s) => s.userReducer.user.favorite);
  const wordCopies = useAppSelector((s) => s.userReducer.user.favoriteWords);
  // the favourites show the pack's items: the page is drawn once the pack is read
  const pack = useWholePack();
  const packRead = pack.read;
  const own = useAppSelector((s) => s.userReducer.user.ownPhrases);
  const lists = useMemo(
    () => ({
      // the user's own phrases are favourites by id like the pack's
      categories: topicsWithOwn(pack.categories, own),
      dialogs: pack.dialogs,
      exercises: pack.exercises,
      words: pack.words,
    }),
    [pack.categories, own, pack.dialogs, pack.exercises, pack.words],
  );
  const [sections, setSections] = useState(() => buildSections(store.getState().userReducer.user));
  const orientation = usePageOrientation();

  useFocusEffect(
    useCallback(() => {
      setSections(buildSections(store.getState().userReducer.user));
    }, [store]),
  );

  const landscape = orientation === 'LANDSCAPE';
  // The rows draw what the marks and settings say: a change of any redraws those on screen.
  const marks = useMemo(
    () => ({ phraseIds, general, wordCopies, lists, fontSize, theme, landscape }),
    [phraseIds, general, wordCopies, lists, fontSize, theme, landscape],
  );

  // One row renderer for the list, made anew only when what the rows draw has changed.
  const renderRow = useMemo(() => {
    const { phraseIds, general, lists, fontSize, landscape } = marks;
    const user = () => store.getState().userReducer.user;

    const reviewPhrase = async (id: number) => {
      if (await dispatch(addToReview({ kind: 'phrase', id }))) notify(REVIEW_ADDED);
    };

    const openExercise = (exercise: ExerciseRecord) => {
      const groups = lists.exercises;
      const category = Array.isArray(groups)
        ? groups.find((g) => g && g.id === exercise.category_id)
        : undefined;
      nav.navigate(ONE_EXERCISE, { exercise, category });
    };

    const entry = (kept: FavoriteItem, index: number) => {
      const { shown: item, gone } = resolved(kept, lists);
      const card = entryCard(item, index, gone);
      if (!gone) return card;
      return (
        <View>
          <Text
            style={[styles.gone, { fontSize: scaledFont(6, fontSize, 7) }]}
            testID={`favorite-gone-${String(kept.id)}`}
          >
            {NOT_IN_PACK[strings.getLanguage()]}
          </Text>
          {card}
        </View>
      );
    };

    const entryCard = (item: FavoriteItem, index: number, gone: boolean) => {
      switch (item.type) {
        case TYPE_NOTE: {
          const note = item as unknown as NoteRecord;
          return (
            <OneNote
              note={note}
              fontSize={fontSize}
              positionHor={landscape}
              onNavigate={(n) => nav.navigate(NOTE_ONE_PAGE, n)}
              onToggleFavorite={(n) => void dispatch(toggleNoteFavorite(n))}
              onDelete={() => undefined}
            />
          );
        }
        case TYPE_DIALOG:
          return (
            <DialogBlock
              dialog={item as unknown as DialogRecord}
              fontSize={fontSize}
              onPress={(dialog) => (gone ? undefined : nav.navigate(ONE_DIALOG_PAGE, { dialog }))}
            />
          );
        case TYPE_PHRASE: {
          const phrase = item as unknown as PhraseRecord;
          return (
            <PhraseComponent
              item={phrase}
              index={index}
              fontSize={fontSize}
              isFavorite={holdsId(phraseIds, phrase.id)}
              toggleFavorite={() =>
                void toggleWithNotice(
                  () => holdsId(user().favoritePhrasesIds, phrase.id),
                  () => dispatch(togglePhraseFavorite(phrase)),
                )
              }
              share={() => void shareFunc(phrase)}
              copyToClipboard={() => void copyText(phraseCopyText(phrase))}
              addToReview={gone ? undefined : () => void reviewPhrase(phrase.id)}
              showToPatient={
                !gone && typeof phrase.category_id === 'number'
                  ? () =>
                      nav.navigate(SHOW_PHRASE, { category: phrase.category_id, word: phrase.id })
                  : undefined
              }
            />
          );
        }
        case TYPE_WORD: {
          const word = item as unknown as WordRecord;
          return (
            <DictionaryWordCard
              word={word}
              isFavorite={isMarked(user(), WORDS, word.id)}
              // in the languages it was read in when it was marked
              langFrom={word.langs?.[0]}
              langTo={word.langs?.[1]}
              index={index}
              fontSize={fontSize}
              toggleWordFavorite={(w) =>
                void toggleWithNotice(
                  () => isMarked(user(), WORDS, w.id),
                  () => dispatch(toggleWordFavorite(w)),
                )
              }
            />
          );
        }
        default:
          return (
            <ExerciseCard
              exercise={item as unknown as ExerciseRecord}
              positionHor={landscape}
              fontSize={fontSize}
              onPress={gone ? () => undefined : openExercise}
            />
          );
      }
    };

    /** A search result kept in the general list: stored as the search card showed it. */
    const generalEntry = (item: FavoriteItem, index: number) => {
      const kept = item as FavoriteEntry;
      // kept as the record is (older entries are put the right way round when the record loads)
      const phrase = kept as unknown as PhraseRecord;
      return (
        <PhraseComponent
          item={phrase}
          index={index}
          fontSize={fontSize}
          isFavorite={favoritePosition(general, kept) >= 0}
          toggleFavorite={() => void toggleGeneralFavorite(store, kept)}
          share={() => void shareFunc(phrase)}
          copyToClipboard={() => void copyText(phraseCopyText(phrase))}
        />
      );
    };

    const render: ListRenderItem<Row> = ({ item: row }) =>
      row.kind === 'title' ? (
        <Text
          accessibilityRole="header"
          style={[
            styles.title,
            row.first ? null : styles.later,
            { color: '@secondaryTextColor', fontSize: scaledFont(8, fontSize, 9) },
          ]}
          testID={`favorite-section-${row.section.list}`}
        >
          {strings[row.section.title]}
        </Text>
      ) : (
        <View testID={`favorite-${row.section.list}-${row.index}`}>
          {row.general ? generalEntry(row.item, row.index) : entry(row.item, row.index)}
        </View>
      );
    return render;
  }, [marks, nav, dispatch, store]);

  const rows = useMemo(
    () => ({
      all: rowsOf(sections.all),
      left: rowsOf(sections.left),
      right: rowsOf(sections.right),
    }),
    [sections],
  );

  // A windowed list: only the rows near the screen are drawn, however many favourites there are.
  const column = (list: Row[], testID: string, style?: object) => (
    <FlatList
      style={style}
      contentContainerStyle={styles.list}
      testID={testID}
      data={list}
      keyExtractor={rowKey}
      renderItem={renderRow}
      extraData={marks}
      // ten rows (titles and cards of about 110 points) fill a phone's screen in the first frame
      initialNumToRender={10}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );

  return (
    <Container style={styles.page} testID="screen-FAVORITE_PAGE">
      <Header
        backButton
        backButtonPress={() => nav.navigate(MAIN_PAGE)}
        centerElement={strings.favorite}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      {!packRead ? null : !hasAny ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, { fontSize: responsiveFont(9) }]}>
            {strings.favPageNoNotes}
          </Text>
        </View>
      ) : landscape ? (
        <View style={styles.columns}>
          {column(rows.left, 'favorite-left', styles.half)}
          {column(rows.right, 'favorite-right', styles.half)}
        </View>
      ) : (
        column(rows.all, 'favorite-list', styles.flex)
      )}
    </Container>
  );
}

interface DialogBlockProps {
  dialog: DialogRecord;
  fontSize: number;
  onPress: (dialog: DialogRecord) => void;
}

const DIALOG_ROWS = ['bash', 'ru', 'en'] as const;

/** A favourite dialog: its Bashkir, Russian and English texts in three rows; opens the player. */
function DialogBlock({ dialog, fontSize, onPress }: DialogBlockProps) {
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={withBreaks(dialog.ru)}
      onPress={() => onPress(dialog)}
      style={styles.dialog}
      testID={`favorite-dialog-${dialog.id}`}
    >
      {DIALOG_ROWS.map((lang) => (
        <View key={lang} style={styles.dialogRow}>
          <Text
            style={[styles.dialogText, { fontSize: scaledFont(6.5, fontSize, 7.5) }]}
            testID={`favorite-dialog-${dialog.id}-${lang}`}
          >
            {withBreaks(dialog[lang])}
          </Text>
        </View>
      ))}
    </Button>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  gone: {
    color: '@textColor',
    fontFamily: BaseFontFamily,
    fontStyle: 'italic',
    marginTop: 8,
    marginBottom: 4,
  },
  flex: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%', flexGrow: 0 },
  list: { paddingTop: 16, paddingBottom: 36, paddingHorizontal: 12 },
  title: { fontFamily: BaseFontFamily, marginBottom: 12 },
  later: { marginTop: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontFamily: BaseFontFamily, color: '@secondaryTextColor', textAlign: 'center' },
  dialog: { borderRadius: 26, overflow: 'hidden', marginBottom: 12 },
  dialogRow: {
    backgroundColor: '@blockBackgroundColor',
    borderBottomWidth: 1,
    borderColor: '@exerciseBlockBorderBottom',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  dialogText: { fontFamily: BaseFontFamily, color: '@textColor' },
});

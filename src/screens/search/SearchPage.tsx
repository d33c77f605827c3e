import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, SectionList } from 'react-native';

import { SHOW_PHRASE } from '@/shell/routes';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { copyText } from '@/platform/clipboard';
import { languageOf } from '@/store/constants';
import { searchFavoriteCopy } from '@/store/favoriteCopy';
import { favoritePosition } from '@/store/favorites';
import { useWholePack } from '@/store/usePack';
import { isOwnPhraseId, withOwnPhrases } from '@/store/ownPhrases';
import { ownLabel } from '@/screens/phrasebook/ownLabels';
import type { PackLists } from '@/store/pack';
import type { CategoryRecord, PhraseRecord, WordRecord } from '@/store/record';
import { shareSearchResult } from '@/store/share';
import { useAppSelector, useAppStore, type RootState } from '@/store/store';
import { LETTERS } from '@/search/letters';
import { MAX_QUERY, recentSearches, rememberSearch } from '@/search/recentSearches';
import { corpusOf, searchAll, type ResultGroup, type SearchHit } from '@/search/searchAll';
import { WHOLE } from '@/search/match';
import { phraseCopyText } from '@/ui/cards/phraseCopy';
import Header from '@/ui/controls/Header';
import { useAppLanguage, useFontSize, useThemeColors } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, responsiveFont, scaledFont } from '@/ui/metrics';
import { a11y } from '@/ui/strings';
import { label as bedsideLabel } from '@/screens/bedside/labels';
import { Button, Container, Text, ThemeImage, ThemeTextInput, View, createStyle } from '@/ui/theme';

import { filterResults, SEARCH_TYPES, type SearchRecord } from './filterResults';
import { toggleGeneralFavorite } from './generalFavorites';
import { groupHeading, searchText } from './labels';
import { ALL_SEARCH_TYPE } from './mainSearch';
import { openResult, playResult, resultLines, resultSound } from './resultActions';
import ResultRow from './ResultRow';

/** How long typing pauses before the results follow. */
export const TYPING_PAUSE_MS = 300;

/** Shares a result as its card shows it: the Bashkir text (the card's top line) first, then the Russian. */
export function shareResult(record: SearchRecord): Promise<void> {
  return shareSearchResult({ bash: record.bash, ru: record.ru });
}

/**
 * The search of one source that a navigation request names ("dictionary", "proverb",
 * "categories"): the records whose Russian text holds the text, in source order.
 */
function sourceGroups(user: PackLists, type: string, text: string | null): ResultGroup[] {
  const found = filterResults(user, type, text);
  if (found.length === 0) return [];
  if (type !== 'categories') {
    const hits: SearchHit[] = found.map((r) => ({
      doc: { kind: 'word' as const, record: r as unknown as WordRecord },
      lang: 'ru' as const,
      text: String(r.ru),
      tier: WHOLE,
    }));
    return [{ kind: 'word', hits }];
  }
  const topicOf = new Map<unknown, CategoryRecord>();
  for (const c of user.categories ?? []) for (const p of c?.words ?? []) topicOf.set(p, c);
  const hits: SearchHit[] = found.map((r) => ({
    doc: {
      kind: 'phrase' as const,
      record: r as unknown as PhraseRecord,
      category: topicOf.get(r) as CategoryRecord,
    },
    lang: 'ru' as const,
    text: String(r.ru),
    tier: WHOLE,
  }));
  return [{ kind: 'phrase', hits }];
}

/** What the search looks through: the pack and the user's own phrases, in their topics. */
function searchedLists(state: RootState) {
  return withOwnPhrases(state.content, state.userReducer.user.ownPhrases);
}

/**
 * One search over the phrases, dictionary words, dialogs, exercises, letters and body parts, in
 * the three languages, results following the typing; a result opens its screen and plays its
 * recording. Opened with a source of its own (`searchType`), it searches that source alone.
 */
export default function SearchPage() {
  const nav = useAppNavigation();
  const route = useRoute();
  const store = useAppStore();
  const favorites = useAppSelector((s) => s.userReducer.user.favorite);
  const recent = useAppSelector((s) => s.userReducer.user.recentSearches);
  // the pack is read when the page opens; a query typed before it is read is searched again then
  const { read: packRead } = useWholePack();
  const lastQuery = useRef<string | null>(null);
  const language = languageOf(useAppLanguage());
  const fontSize = useFontSize();
  const colors = useThemeColors();
  const paramType = (route.params as { searchType?: string } | undefined)?.searchType ?? null;

  const [searchType, setSearchType] = useState<string | null>(paramType);
  const [text, setText] = useState<string | null>(null);
  const [groups, setGroups] = useState<ResultGroup[]>([]);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const everything = searchType === ALL_SEARCH_TYPE;

  const stopPause = () => {
    if (pause.current) clearTimeout(pause.current);
    pause.current = null;
  };
  useEffect(() => stopPause, []);

  // A result opened from the page lies over it: Back returns to the query and its results.
  const openingResult = useRef(false);
  useFocusEffect(
    useCallback(() => {
      setSearchType(paramType);
      openingResult.current = false;
      return () => {
        stopPause();
        if (openingResult.current) return;
        // Leaving the page otherwise forgets the search.
        setSearchType(null);
        lastQuery.current = null;
        setGroups([]);
        setText(null);
      };
    }, [paramType]),
  );
  const open = (go: () => void) => {
    openingResult.current = true;
    go();
  };

  const run = useCallback(
    (query: string | null) => {
      lastQuery.current = query;
      const user = searchedLists(store.getState());
      if (searchType === ALL_SEARCH_TYPE) {
        setGroups((query ?? '').trim() ? searchAll(user, query ?? '', language, LETTERS) : []);
      } else if ((SEARCH_TYPES as readonly string[]).includes(searchType ?? '')) {
        setGroups(sourceGroups(user, searchType!, query));
      } else setGroups([]);
    },
    [store, searchType, language],
  );
  const runNow = useRef(run);
  useEffect(() => {
    runNow.current = run;
  }, [run]);
  useEffect(() => {
    if (packRead && lastQuery.current !== null) runNow.current(lastQuery.current);
  }, [packRead]);
  // The index is built once the pack is in memory, while the query is still being typed, so
  // the first search after the typing pause finds it made.
  useEffect(() => {
    if (!packRead || !everything) return;
    const build = setTimeout(() => corpusOf(searchedLists(store.getState()), LETTERS), 0);
    return () => clearTimeout(build);
  }, [packRead, everything, store]);

  const remember = (query: string | null) => {
    if (everything && query?.trim()) void store.dispatch(rememberSearch(query));
  };

  const onText = (value: string) => {
    setText(value);
    stopPause();
    if (!everything) return;
    pause.current = setTimeout(() => run(value), TYPING_PAUSE_MS);
  };

  const submit = (query: string | null = text) => {
    stopPause();
    run(query);
    remember(query);
    Keyboard.dismiss();
  };

  const cancel = () => {
    stopPause();
    lastQuery.current = null;
    setText(null);
    setGroups([]);
  };

  const renderHit = ({ item }: { item: SearchHit }) => {
    const sound = resultSound(item, store.getState().content);
    const { doc } = item;
    const record =
      doc.kind === 'phrase' || doc.kind === 'word' ? (doc.record as unknown as SearchRecord) : null;
    const copy = record ? searchFavoriteCopy(record) : null;
    return (
      <ResultRow
        kind={doc.kind}
        lines={resultLines(item, language)}
        tag={doc.kind === 'phrase' && isOwnPhraseId(doc.record.id) ? ownLabel('ownTag') : undefined}
        fontSize={fontSize}
        onOpen={() => {
          remember(text);
          open(() => openResult(nav.navigate, item));
        }}
        onPlay={sound === undefined ? undefined : () => playResult(item, sound)}
        menu={
          copy
            ? {
                isFavorite: favoritePosition(favorites, copy) >= 0,
                onFavorite: () => void toggleGeneralFavorite(store, copy),
                onShare: () => void shareResult(copy),
                onCopy: () => void copyText(phraseCopyText(record!)),
                show:
                  doc.kind === 'phrase'
                    ? {
                        title: bedsideLabel('show'),
                        action: () =>
                          open(() =>
                            nav.navigate(SHOW_PHRASE, {
                              category: doc.category?.id ?? doc.record.category_id,
                              word: doc.record.id,
                            }),
                          ),
                      }
                    : undefined,
              }
            : undefined
        }
      />
    );
  };

  const sections = useMemo(
    () =>
      groups.map((g) => ({
        key: g.kind,
        title: groupHeading(g.kind, g.hits.length),
        data: g.hits,
      })),
    // The headings follow the interface language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [groups, language],
  );
  const pastSearches =
    everything && !(text ?? '').trim() ? recentSearches({ recentSearches: recent }) : [];

  return (
    <Container style={styles.page} testID="screen-SEARCH_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={searchText('title')}
        toggleMenu={nav.toggleRightDrawer}
      />
      <View style={styles.bar}>
        <View style={styles.field}>
          <ThemeImage
            source={images.search}
            style={[styles.icon, { tintColor: '@secondaryTextColor' }]}
          />
          <ThemeTextInput
            value={text ?? ''}
            onChangeText={onText}
            onSubmitEditing={() => submit()}
            returnKeyType="search"
            enterKeyHint="search"
            placeholder={searchText('title')}
            placeholderTextColor={colors.secondaryTextColor}
            accessibilityLabel={a11y('search')}
            autoCorrect={false}
            autoFocus={everything}
            maxLength={MAX_QUERY}
            style={[styles.input, { fontSize: responsiveFont(7.5) }]}
            testID="search-input"
          />
        </View>
        <Button accessibilityRole="button" onPress={cancel} hitSlop={6} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: '@linkColor', fontSize: responsiveFont(7.5) }]}>
            {searchText('cancel')}
          </Text>
        </Button>
      </View>
      {(text?.length ?? 0) >= MAX_QUERY ? (
        <Text style={[styles.limit, { fontSize: scaledFont(6.5, fontSize) }]} testID="search-limit">
          {searchText('limit')}
        </Text>
      ) : null}
      {sections.length > 0 ? (
        <SectionList
          sections={sections}
          keyExtractor={(item, i) => `${item.doc.kind}-${i}`}
          renderItem={renderHit}
          renderSectionHeader={({ section }) => (
            <Text
              accessibilityRole="header"
              style={[styles.heading, { fontSize: scaledFont(7, fontSize) }]}
              testID={`search-group-${section.key}`}
            >
              {section.title}
            </Text>
          )}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.list}
          onScrollBeginDrag={() => Keyboard.dismiss()}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <View style={styles.rest}>
          {pastSearches.length > 0 ? (
            <View style={styles.list} testID="search-recent">
              <Text
                accessibilityRole="header"
                style={[styles.heading, { fontSize: scaledFont(7, fontSize) }]}
              >
                {searchText('recent')}
              </Text>
              {pastSearches.map((past) => (
                <Button
                  key={past}
                  accessibilityRole="button"
                  onPress={() => {
                    setText(past);
                    submit(past);
                  }}
                  style={styles.recent}
                >
                  <Text style={[styles.recentText, { fontSize: scaledFont(7.5, fontSize) }]}>
                    {past}
                  </Text>
                </Button>
              ))}
            </View>
          ) : null}
          <View style={styles.empty}>
            <Text style={[styles.emptyText, { fontSize: scaledFont(8, fontSize) }]}>
              {searchText('notFound')}
            </Text>
          </View>
        </View>
      )}
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@backgroundColor' },
  limit: {
    color: '@textColor',
    fontFamily: BaseFontFamily,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: '@blockBackgroundColor',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '@blockBackgroundColor',
  },
  field: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    backgroundColor: '@contentBackgroundColor',
  },
  icon: { width: 18, height: 18, marginRight: 8 },
  // No width of its own: a browser gives an input one, which would push Cancel aside.
  input: { flex: 1, minWidth: 0, minHeight: 44, color: '@textColor', fontFamily: BaseFontFamily },
  cancel: { marginLeft: 12, minHeight: 44, justifyContent: 'center', flexShrink: 0 },
  cancelText: { fontFamily: BaseFontFamily },
  list: { paddingVertical: 12 },
  heading: {
    color: '@textColor',
    fontFamily: BaseFontFamily,
    fontWeight: 'bold',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 8,
  },
  recent: { paddingVertical: 10, paddingHorizontal: 16 },
  recentText: { color: '@textColor', fontFamily: BaseFontFamily },
  rest: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '@textColor', fontFamily: BaseFontFamily },
});

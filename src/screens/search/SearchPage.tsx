import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Keyboard } from 'react-native';

import { useAppNavigation } from '@/app/useAppNavigation';
import { favoritePosition } from '@/store/favorites';
import { shareSearchResult } from '@/store/share';
import { useAppSelector, useAppStore } from '@/store/store';
import WordCard from '@/ui/cards/WordCard';
import Header from '@/ui/controls/Header';
import { useFontSize } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, responsiveFont, scaledFont } from '@/ui/metrics';
import { a11y } from '@/ui/strings';
import { textBlue } from '@/ui/colors';
import {
  Button,
  Container,
  Text,
  ThemeImage,
  ThemeTextInput,
  View,
  createStyle,
  themes,
  useTheme,
} from '@/ui/theme';

import { displayedCopy, filterResults, type SearchRecord } from './filterResults';
import { toggleGeneralFavorite } from './generalFavorites';
import { searchText } from './labels';

const noop = () => {};

/** Shares a displayed result: its Bashkir text (the card's top line) first, then the Russian. */
export function shareResult(copy: SearchRecord): Promise<void> {
  return shareSearchResult({ bash: copy.ru, ru: copy.bash });
}

/** Finds the words or phrases whose Russian text holds the typed text. */
export default function SearchPage() {
  const theme = useTheme();
  const nav = useAppNavigation();
  const route = useRoute();
  const store = useAppStore();
  const favorites = useAppSelector((s) => s.userReducer.user.favorite);
  const fontSize = useFontSize();
  const paramType = (route.params as { searchType?: string } | undefined)?.searchType ?? null;

  const [searchType, setSearchType] = useState<string | null>(paramType);
  const [text, setText] = useState<string | null>(null);
  const [results, setResults] = useState<SearchRecord[]>([]);

  useFocusEffect(
    useCallback(() => {
      setSearchType(paramType);
      return () => {
        // Leaving the page forgets the search.
        setSearchType(null);
        setResults([]);
        setText(null);
      };
    }, [paramType]),
  );

  const search = () => {
    setResults(filterResults(store.getState().userReducer.user, searchType, text));
    Keyboard.dismiss();
  };

  const cancel = () => {
    setText(null);
    setResults([]);
  };

  const toggleFavorite = useCallback(
    (copy: SearchRecord) => void toggleGeneralFavorite(store, copy),
    [store],
  );

  const shown = useMemo(() => results.map(displayedCopy), [results]);

  const renderAnyWord = useCallback(
    ({ item }: { item: SearchRecord }) => (
      <WordCard
        word={item}
        fontSize={fontSize}
        isFavorite={favoritePosition(favorites, item) >= 0}
        toogleFavorite={() => toggleFavorite(item)}
        shareFunc={() => void shareResult(item)}
        copyFunc={noop}
      />
    ),
    [fontSize, favorites, toggleFavorite],
  );

  return (
    <Container style={styles.page} testID="screen-SEARCH_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={searchText('title')}
        toogleMenu={nav.toggleRightDrawer}
      />
      <View style={styles.bar}>
        <View style={styles.field}>
          <ThemeImage source={images.search} style={[styles.icon, { tintColor: '#8890A5' }]} />
          <ThemeTextInput
            value={text ?? ''}
            onChangeText={setText}
            onSubmitEditing={search}
            returnKeyType="search"
            enterKeyHint="search"
            placeholder={searchText('title')}
            placeholderTextColor="#8890A5"
            accessibilityLabel={a11y('search')}
            autoCorrect={false}
            style={[styles.input, { fontSize: responsiveFont(7.5) }]}
            testID="search-input"
          />
        </View>
        <Button accessibilityRole="button" onPress={cancel} hitSlop={6} style={styles.cancel}>
          <Text
            style={[
              styles.cancelText,
              { color: textBlue(theme === themes.dark), fontSize: responsiveFont(7.5) },
            ]}
          >
            {searchText('cancel')}
          </Text>
        </Button>
      </View>
      {shown.length > 0 ? (
        <FlatList
          data={shown}
          keyExtractor={(item, i) => `${String(item.type ?? '')}-${String(item.id)}-${i}`}
          renderItem={renderAnyWord}
          contentContainerStyle={styles.list}
          onScrollBeginDrag={() => Keyboard.dismiss()}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, { fontSize: scaledFont(8, fontSize) }]}>
            {searchText('notFound')}
          </Text>
        </View>
      )}
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@backgroundColor' },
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
  input: { flex: 1, minWidth: 0, minHeight: 40, color: '@textColor', fontFamily: BaseFontFamily },
  cancel: { marginLeft: 12, paddingVertical: 8, flexShrink: 0 },
  cancelText: { fontFamily: BaseFontFamily },
  list: { paddingVertical: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '@textColor', fontFamily: BaseFontFamily },
});

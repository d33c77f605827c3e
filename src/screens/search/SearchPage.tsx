import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard } from 'react-native';

import { useAppNavigation } from '@/app/useAppNavigation';
import { ADD, REMOVE } from '@/store/constants';
import { favoritePosition, updateFavorite } from '@/store/favorites';
import { shareSearchResult } from '@/store/share';
import { useAppDispatch, useAppStore } from '@/store/store';
import WordCard from '@/ui/cards/WordCard';
import Header from '@/ui/controls/Header';
import { useFontSize } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, responsiveFont, scaledFont } from '@/ui/metrics';
import { a11y } from '@/ui/strings';
import Toast, { Duration, Position, type ToastHandle } from '@/ui/Toast';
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

export const SEARCH_TITLE = 'Поиск';
export const CANCEL = 'Отмена';
export const NOT_FOUND = 'Не найдено';
export const ADDED = 'Добавлено в избранное';
export const REMOVED = 'Удалено из избранного';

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
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const fontSize = useFontSize();
  const paramType = (route.params as { searchType?: string } | undefined)?.searchType ?? null;

  const [searchType, setSearchType] = useState<string | null>(paramType);
  const [text, setText] = useState<string | null>(null);
  const [results, setResults] = useState<SearchRecord[]>([]);
  const toast = useRef<ToastHandle>(null);
  // Favourite toggles run one after another, each on the list the previous one left.
  const toggles = useRef<Promise<void>>(Promise.resolve());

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
    (copy: SearchRecord) => {
      toggles.current = toggles.current.then(async () => {
        const user = store.getState().userReducer.user;
        const at = favoritePosition(user.favorite, copy);
        if (at >= 0) {
          await dispatch(updateFavorite(user, copy, REMOVE, at));
          toast.current?.show(REMOVED, Duration.long, Position.bottom);
        } else {
          await dispatch(updateFavorite(user, copy, ADD));
          toast.current?.show(ADDED, Duration.long, Position.bottom);
        }
      });
    },
    [dispatch, store],
  );

  const shown = useMemo(() => results.map(displayedCopy), [results]);

  const renderAnyWord = useCallback(
    ({ item }: { item: SearchRecord }) => (
      <WordCard
        word={item}
        fontSize={fontSize}
        toogleFavorite={() => toggleFavorite(item)}
        shareFunc={() => void shareResult(item)}
        copyFunc={noop}
      />
    ),
    [fontSize, toggleFavorite],
  );

  return (
    <Container style={styles.page} testID="screen-SEARCH_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={SEARCH_TITLE}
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
            placeholder={SEARCH_TITLE}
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
            {CANCEL}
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
          <Text style={[styles.emptyText, { fontSize: scaledFont(8, fontSize) }]}>{NOT_FOUND}</Text>
        </View>
      )}
      <Toast ref={toast} />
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
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    backgroundColor: '@contentBackgroundColor',
  },
  icon: { width: 18, height: 18, marginRight: 8 },
  input: { flex: 1, minHeight: 40, color: '@textColor', fontFamily: BaseFontFamily },
  cancel: { marginLeft: 12, paddingVertical: 8 },
  cancelText: { fontFamily: BaseFontFamily },
  list: { paddingVertical: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '@textColor', fontFamily: BaseFontFamily },
});

import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { ONE_CATEGORY } from '@/app/routes';
import { useAppNavigation } from '@/app/useAppNavigation';
import { addCategoryToFavorite } from '@/store/favorites';
import type { CategoryRecord, PhraseRecord } from '@/store/record';
import { shareFunc } from '@/store/share';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/store';
import { holdsId } from '@/ui/cards/favoriteMarks';
import TopicComponent from '@/ui/cards/TopicComponent';
import Header from '@/ui/controls/Header';
import { useFontSize, useOrientation } from '@/ui/hooks';
import { strings } from '@/ui/strings';
import { toggleWithNotice } from '@/ui/notify';
import { Container, Text, ThemeScrollView, View } from '@/ui/theme';

import { pageStyles as styles } from './CategoriesPage';

const NO_CATEGORY: CategoryRecord = { id: 0, ru: '', bash: '', en: '', words: [] };

/** The phrases of one topic as cards. */
export default function CategoryListPage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const params = (useRoute().params ?? {}) as { category?: CategoryRecord };
  const category = params.category ?? NO_CATEGORY;
  const favoritePhrasesIds = useAppSelector((s) => s.userReducer.user.favoritePhrasesIds);
  // Read when a star is pressed: following the whole record would redraw every card on each write.
  const store = useAppStore();
  const fontSize = useFontSize();
  const orientation = useOrientation();
  const [language, setLanguage] = useState('ru');
  useFocusEffect(useCallback(() => setLanguage(strings.getLanguage()), []));

  const toggleFavorite = (word: PhraseRecord) =>
    toggleWithNotice(
      () => holdsId(store.getState().userReducer.user.favoritePhrasesIds, word.id),
      () => dispatch(addCategoryToFavorite(store.getState().userReducer.user, word)),
    );

  const phrases = Array.isArray(category.words) ? category.words : [];
  const two = orientation === 'LANDSCAPE';
  const title = String(category[language as 'ru' | 'bash' | 'en'] ?? '');
  return (
    <Container style={styles.page} testID="screen-CATEGORY_LIST_PAGE">
      <Header
        centerElement={title}
        backButton
        backButtonPress={nav.goBack}
        toogleMenu={nav.toggleRightDrawer}
      />
      {phrases.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{strings.noData}</Text>
        </View>
      ) : (
        <ThemeScrollView contentContainerStyle={styles.list}>
          <View style={[styles.grid, two ? styles.two : null]}>
            {phrases.map((word) => (
              <TopicComponent
                key={word.id}
                word={word}
                user={{ favoritePhrasesIds }}
                fontSize={fontSize}
                language={language}
                positionHor={two}
                onPress={(w) => nav.navigate(ONE_CATEGORY, { word: w, category })}
                toogleFavorite={() => void toggleFavorite(word)}
                shareFunc={() => void shareFunc(word)}
              />
            ))}
          </View>
        </ThemeScrollView>
      )}
    </Container>
  );
}

/*
 * Draws the phrase topics as a grid of buttons, each with the user's progress, and opens a topic
 * when its button is pressed. The data comes in two stages: the light topic list draws the page,
 * and its arrival sets off the reading of the phrases. The user's own phrases are merged into the
 * list before drawing. The page styles are exported as well, because the page of a single topic is
 * laid out with them.
 */
import React, { useEffect } from 'react';

import { CATEGORY_LIST_PAGE } from '@/shell/routes';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { languageOf } from '@/store/constants';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { CategoryBtn, NO_CATEGORIES } from '@/ui/cards/CategoryBtn';
import Header from '@/ui/controls/Header';
import { useAppLanguage, useOrientation } from '@/ui/hooks';
import { BaseFontFamily } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Container, Text, ThemeScrollView, View, createStyle } from '@/ui/theme';

import { readPackKind } from '@/store/content';
import { useTopics } from '@/store/usePack';
import { topicsWithOwn } from '@/store/ownPhrases';

/** The phrase topics with their studied percentage. */
export default function CategoriesPage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  // the topics without their phrases draw the page; the phrases are read right after, for the
  // topic the user opens next
  const categories = useTopics();
  const withPhrases = useAppSelector((s) => s.content.categories);
  // Waits for the topic list, so the heavier read does not start before there is something to
  // draw. When the phrases arrive the effect runs once more and does nothing, since withPhrases is
  // then set.
  useEffect(() => {
    if (categories !== null && !withPhrases) void dispatch(readPackKind('categories'));
  }, [dispatch, categories, withPhrases]);
  const progress = useAppSelector((s) => s.userReducer.user.progress?.categories);
  const orientation = useOrientation();
  const language = useAppLanguage();

  const own = useAppSelector((s) => s.userReducer.user.ownPhrases);
  // «Мои фразы» stands last once the user has a phrase of no topic of the pack
  const list = topicsWithOwn(
    Array.isArray(categories) ? categories.filter((c) => c && typeof c === 'object') : [],
    own,
  );
  const two = orientation === 'LANDSCAPE';
  // Null and empty differ here: null leaves the space under the header blank, while an empty list
  // shows the no-categories text. While the topics are null even the user's own phrases are not
  // shown.
  return (
    <Container style={styles.page} testID="screen-CATEGORIES_PAGE">
      <Header
        centerElement={strings.chooseTopic}
        backButton
        backButtonPress={nav.goBack}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      {categories === null ? null : list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{NO_CATEGORIES[languageOf(language)]}</Text>
        </View>
      ) : (
        <ThemeScrollView contentContainerStyle={styles.list}>
          <View style={[styles.grid, two ? styles.two : null]}>
            {list.map((category) => (
              <CategoryBtn
                key={category.id}
                category={category}
                userCategory={progress?.[String(category.id)]}
                language={language}
                positionHor={two}
                goTo={() =>
                  nav.navigate(CATEGORY_LIST_PAGE, {
                    // the topic with its phrases, or its id until they are read
                    category: withPhrases?.find((c) => c.id === category.id) ?? category.id,
                  })
                }
              />
            ))}
          </View>
        </ThemeScrollView>
      )}
    </Container>
  );
}

/**
 * The two style is added on top of grid in landscape and turns the centred column into wrapping
 * rows. CategoryListPage uses the same styles, so a change here moves both pages.
 */
export const pageStyles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  list: { paddingVertical: 16, alignItems: 'center' },
  grid: { width: '94%', alignItems: 'center' },
  two: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '@textColor', fontFamily: BaseFontFamily, fontSize: 22, textAlign: 'center' },
});
/**
 * The component reads this only when it renders, after the module has run, so it may be declared
 * below it.
 */
const styles = pageStyles;

import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { EXERCISES_PAGE } from '@/app/routes';
import { useAppNavigation } from '@/app/useAppNavigation';
import type { ExerciseCategoryRecord } from '@/store/record';
import { useAppSelector } from '@/store/store';
import { CategoryTileList } from '@/ui/cards/CategoryTile';
import Header from '@/ui/controls/Header';
import { useOrientation } from '@/ui/hooks';
import { strings } from '@/ui/strings';
import { Container, createStyle } from '@/ui/theme';

/** The exercise topics as tiles with the share of their exercises answered. */
export default function ExerciseCategoriesPage() {
  const nav = useAppNavigation();
  const orientation = useOrientation();
  const categories = useAppSelector((s) => s.userReducer.user.exercises);
  const progress = useAppSelector((s) => s.userReducer.user.progress?.exercises);
  const [language, setLanguage] = useState('ru');

  useFocusEffect(
    useCallback(() => {
      setLanguage(strings.getLanguage());
    }, []),
  );

  return (
    <Container style={styles.page} testID="screen-EXERCISE_CATEGORIES_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={strings.chooseTopic}
        toogleMenu={nav.toggleRightDrawer}
      />
      <CategoryTileList
        categories={categories}
        progress={progress}
        language={language}
        orientation={orientation}
        goTo={(category: ExerciseCategoryRecord) => nav.navigate(EXERCISES_PAGE, { category })}
      />
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
});

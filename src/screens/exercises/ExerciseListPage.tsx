import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { FlatList } from 'react-native';

import { ONE_EXERCISE } from '@/app/routes';
import { useAppNavigation } from '@/app/useAppNavigation';
import { textIn } from '@/store/helpers';
import type { ExerciseCategoryRecord, ExerciseRecord } from '@/store/record';
import ExerciseCard from '@/ui/cards/ExerciseCard';
import Header from '@/ui/controls/Header';
import { useAppLanguage, useFontSize, useOrientation } from '@/ui/hooks';
import { Container, createStyle } from '@/ui/theme';

type Params = { category?: ExerciseCategoryRecord };

const EMPTY: ExerciseCategoryRecord = { id: 0, ru: '', bash: '', en: '', exercises: [] };

/** The exercises of one topic; a press opens the quiz. */
export default function ExerciseListPage() {
  const nav = useAppNavigation();
  const params = (useRoute().params ?? {}) as Params;
  const language = useAppLanguage();
  const fontSize = useFontSize();
  const orientation = useOrientation();
  const [category, setCategory] = useState<ExerciseCategoryRecord>(EMPTY);

  useFocusEffect(
    useCallback(() => {
      setCategory(params.category ?? EMPTY);
    }, [params.category]),
  );

  const two = orientation === 'LANDSCAPE';
  const exercises = Array.isArray(category.exercises) ? category.exercises : [];
  return (
    <Container style={styles.page} testID="screen-EXERCISES_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={textIn(params.category, language)}
        toogleMenu={nav.toggleRightDrawer}
      />
      <FlatList
        key={two ? 'two' : 'one'}
        data={exercises}
        numColumns={two ? 2 : 1}
        keyExtractor={(e) => String(e.id)}
        contentContainerStyle={styles.list}
        columnWrapperStyle={two ? styles.row : undefined}
        renderItem={({ item }) => (
          <ExerciseCard
            exercise={item}
            fontSize={fontSize}
            positionHor={two}
            onPress={(exercise: ExerciseRecord) =>
              nav.navigate(ONE_EXERCISE, { exercise, category })
            }
          />
        )}
      />
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  list: { paddingVertical: 16 },
  row: { justifyContent: 'space-evenly' },
});

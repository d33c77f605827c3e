import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { FlatList } from 'react-native';

import { ONE_DIALOG_PAGE } from '@/app/routes';
import { useAppNavigation } from '@/app/useAppNavigation';
import { textIn } from '@/store/helpers';
import type { DialogCategoryRecord, DialogRecord } from '@/store/record';
import WordCardDialog from '@/ui/cards/WordCardDialog';
import Header from '@/ui/controls/Header';
import { useAppLanguage, useFontSize, useOrientation } from '@/ui/hooks';
import { strings } from '@/ui/strings';
import { Container, createStyle } from '@/ui/theme';

type Params = { category?: DialogCategoryRecord };

const EMPTY: DialogCategoryRecord = { id: 0, ru: '', bash: '', en: '', dialogs: [] };

/** The dialogs of one topic; a press opens the player. */
export default function DialogListPage() {
  const nav = useAppNavigation();
  const params = (useRoute().params ?? {}) as Params;
  const language = useAppLanguage();
  const fontSize = useFontSize();
  const orientation = useOrientation();
  const [category, setCategory] = useState<DialogCategoryRecord>(EMPTY);

  // Coming into view: the topic given, and the labels in the record's language.
  useFocusEffect(
    useCallback(() => {
      setCategory(params.category ?? EMPTY);
      strings.setLanguage(language);
    }, [params.category, language]),
  );

  const two = orientation === 'LANDSCAPE';
  const dialogs = Array.isArray(category.dialogs) ? category.dialogs : [];
  return (
    <Container style={styles.page} testID="screen-DIALOG_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={textIn(params.category, language)}
        toogleMenu={nav.toggleRightDrawer}
      />
      <FlatList
        key={two ? 'two' : 'one'}
        data={dialogs}
        numColumns={two ? 2 : 1}
        keyExtractor={(d) => String(d.id)}
        contentContainerStyle={styles.list}
        columnWrapperStyle={two ? styles.row : undefined}
        renderItem={({ item }) => (
          <WordCardDialog
            word={item}
            fontSize={fontSize}
            positionHor={two}
            onPress={(dialog: DialogRecord) => nav.navigate(ONE_DIALOG_PAGE, { dialog, category })}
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

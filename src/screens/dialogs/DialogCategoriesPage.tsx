import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { DIALOGS_PAGE } from '@/app/routes';
import { useAppNavigation } from '@/app/useAppNavigation';
import type { DialogCategoryRecord } from '@/store/record';
import { useAppSelector } from '@/store/store';
import { CategoryTileList } from '@/ui/cards/CategoryTile';
import Header from '@/ui/controls/Header';
import { useOrientation } from '@/ui/hooks';
import { strings } from '@/ui/strings';
import { Container, createStyle } from '@/ui/theme';

/** The dialog topics as tiles with the share of their dialogs played to the end. */
export default function DialogCategoriesPage() {
  const nav = useAppNavigation();
  const orientation = useOrientation();
  const categories = useAppSelector((s) => s.userReducer.user.dialogs);
  const progress = useAppSelector((s) => s.userReducer.user.progress?.dialogs);
  const [language, setLanguage] = useState('ru');

  useFocusEffect(
    useCallback(() => {
      setLanguage(strings.getLanguage());
    }, []),
  );

  return (
    <Container style={styles.page} testID="screen-DIALOG_CATEGORIES_PAGE">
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
        goTo={(category: DialogCategoryRecord) => nav.navigate(DIALOGS_PAGE, { category })}
      />
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
});

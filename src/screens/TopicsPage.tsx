import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { useAppNavigation } from '@/app/useAppNavigation';
import { useAppSelector } from '@/store/store';
import { CategoryTileList, type TileCategory } from '@/ui/cards/CategoryTile';
import Header from '@/ui/controls/Header';
import { useOrientation } from '@/ui/hooks';
import { strings } from '@/ui/strings';
import { Container, createStyle } from '@/ui/theme';

/**
 * The topics page of the dialogs or the exercises: the groups of the record's list as tiles with
 * their progress; a tile opens `nextRoute` with the group as `category`.
 */
export function createTopicsPage(kind: 'dialogs' | 'exercises', nextRoute: string, testID: string) {
  function TopicsPage() {
    const nav = useAppNavigation();
    const orientation = useOrientation();
    const categories = useAppSelector((s) => s.userReducer.user[kind]) as
      TileCategory[] | undefined;
    const progress = useAppSelector((s) => s.userReducer.user.progress?.[kind]);
    const [language, setLanguage] = useState('ru');

    useFocusEffect(
      useCallback(() => {
        setLanguage(strings.getLanguage());
      }, []),
    );

    return (
      <Container style={styles.page} testID={testID}>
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
          goTo={(category) => nav.navigate(nextRoute, { category })}
        />
      </Container>
    );
  }
  return TopicsPage;
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
});

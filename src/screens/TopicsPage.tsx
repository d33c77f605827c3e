import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useState, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { usePack } from '@/store/usePack';
import { textIn } from '@/store/helpers';
import { useAppSelector } from '@/store/store';
import { CategoryTileList, type TileCategory } from '@/ui/cards/CategoryBtn';
import Header from '@/ui/controls/Header';
import { useAppLanguage, useFontSize, useOrientation } from '@/ui/hooks';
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
    const categories = usePack(kind) as unknown as TileCategory[];
    const progress = useAppSelector((s) => s.userReducer.user.progress?.[kind]);
    const language = useAppLanguage();

    return (
      <Container style={styles.page} testID={testID}>
        <Header
          backButton
          backButtonPress={nav.goBack}
          centerElement={strings.chooseTopic}
          toggleMenu={nav.toggleRightDrawer}
          onSearch={nav.openSearch}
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

export interface ItemCardProps<I> {
  item: I;
  fontSize: number;
  positionHor: boolean;
  onPress: (item: I) => void;
}

export interface TopicItemsPageOptions<I> {
  /** The topic's list of items: "dialogs" or "exercises". */
  list: 'dialogs' | 'exercises';
  /** Opened by a press with `{ [itemParam]: item, category }`. */
  nextRoute: string;
  itemParam: 'dialog' | 'exercise';
  testID: string;
  Card: (props: ItemCardProps<I>) => ReactElement;
  /** Drawn above the items, given the topic. */
  Summary?: (props: { category: TopicRecord }) => ReactElement | null;
}

export type TopicRecord = { id: number; ru?: string; bash?: string; en?: string } & Record<
  string,
  unknown
>;

/**
 * The items of one topic (the `category` parameter), one column in portrait and two in
 * landscape, under the topic's name; a press opens the item's page.
 */
export function createTopicItemsPage<I extends { id: number }>(options: TopicItemsPageOptions<I>) {
  const { list, nextRoute, itemParam, testID, Card, Summary } = options;
  const empty: TopicRecord = { id: 0, ru: '', bash: '', en: '', [list]: [] };
  function TopicItemsPage() {
    const nav = useAppNavigation();
    const params = (useRoute().params ?? {}) as { category?: TopicRecord };
    const language = useAppLanguage();
    const fontSize = useFontSize();
    const orientation = useOrientation();
    const [category, setCategory] = useState<TopicRecord>(empty);

    // Coming into view: the topic given.
    useFocusEffect(
      useCallback(() => {
        setCategory(params.category ?? empty);
      }, [params.category]),
    );

    const two = orientation === 'LANDSCAPE';
    const items = Array.isArray(category[list]) ? (category[list] as I[]) : [];
    return (
      <Container style={styles.page} testID={testID}>
        <Header
          backButton
          backButtonPress={nav.goBack}
          centerElement={textIn(params.category, language)}
          toggleMenu={nav.toggleRightDrawer}
          onSearch={nav.openSearch}
        />
        <FlatList
          key={two ? 'two' : 'one'}
          data={items}
          numColumns={two ? 2 : 1}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.list}
          columnWrapperStyle={two ? styles.row : undefined}
          ListHeaderComponent={Summary ? <Summary category={category} /> : null}
          renderItem={({ item }) => (
            <Card
              item={item}
              fontSize={fontSize}
              positionHor={two}
              onPress={(chosen) => nav.navigate(nextRoute, { [itemParam]: chosen, category })}
            />
          )}
        />
      </Container>
    );
  }
  return TopicItemsPage;
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  list: { paddingVertical: 16 },
  row: { justifyContent: 'space-evenly' },
});

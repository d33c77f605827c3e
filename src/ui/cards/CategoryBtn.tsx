import React from 'react';
import { FlatList, Platform } from 'react-native';

import { languageOf, type Orientation, type Texts } from '@/store/constants';
import { textIn } from '@/store/helpers';
import type { ProgressEntry } from '@/store/record';
import { images } from '@/ui/images';
import { BaseFontFamily, ifIpad, w } from '@/ui/metrics';
import { Text, View, createStyle } from '@/ui/theme';

import { Tile } from './Tile';

/** A group of dialogs or exercises as the tile shows it. */
export interface TileCategory {
  id: number;
  ru: string;
  bash: string;
  en: string;
  thumb_url_full?: string;
}

export interface CategoryBtnProps<C extends TileCategory> {
  category: C;
  /** The group's progress entry; absent when nothing of it was counted yet. */
  userCategory?: ProgressEntry;
  language: string;
  goTo: (category: C) => void;
  /** True in two columns. */
  positionHor?: boolean;
}

/** "37%", or "0%" without an entry. */
export function percentText(entry: ProgressEntry | undefined): string {
  return `${entry?.percent ? entry.percent : 0}%`;
}

/** A group tile: its picture on the blue square, its name, and how much of it was studied. */
export function CategoryBtn<C extends TileCategory>({
  category,
  userCategory,
  language,
  goTo,
  positionHor,
}: CategoryBtnProps<C>) {
  const name = textIn(category, language);
  const percent = percentText(userCategory);
  const thumb = category.thumb_url_full;
  return (
    <Tile
      name={name}
      accessibilityLabel={`${name}, ${percent}`}
      picture={thumb ? { uri: thumb } : images.test2}
      fills={!!thumb}
      pictureTestID={thumb ? undefined : 'category-fallback-icon'}
      note={percent}
      onPress={() => goTo(category)}
      style={positionHor ? styles.half : styles.whole}
      testID={`category-${category.id}`}
    />
  );
}

export interface CategoryTileListProps<C extends TileCategory> {
  categories: C[] | undefined;
  progress: Record<string, ProgressEntry> | undefined;
  language: string;
  orientation: Orientation;
  goTo: (category: C) => void;
}

export const NO_CATEGORIES: Texts = {
  ru: 'Категории не найдены',
  bash: 'Категориялар табылманы',
  en: 'No categories found',
};

/**
 * The groups as tiles, one column in portrait and two in landscape (rebuilt on a turn), or the
 * centred "Категории не найдены" (in the interface language) when there are none.
 */
export function CategoryTileList<C extends TileCategory>({
  categories,
  progress,
  language,
  orientation,
  goTo,
}: CategoryTileListProps<C>) {
  const list = Array.isArray(categories) ? categories : [];
  if (list.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{NO_CATEGORIES[languageOf(language)]}</Text>
      </View>
    );
  }
  const two = orientation === 'LANDSCAPE';
  return (
    <FlatList
      key={two ? 'two' : 'one'}
      data={list}
      numColumns={two ? 2 : 1}
      keyExtractor={(c) => String(c.id)}
      contentContainerStyle={[styles.list, two ? styles.listTwo : null]}
      columnWrapperStyle={two ? styles.row : undefined}
      renderItem={({ item }) => (
        <CategoryBtn
          category={item}
          userCategory={progress?.[String(item.id)]}
          language={language}
          goTo={goTo}
          positionHor={two}
        />
      )}
    />
  );
}

const styles = createStyle({
  whole: { width: w * 0.94, maxWidth: w * 0.94, alignSelf: 'center' },
  half: {
    width: Platform.OS === 'ios' ? ifIpad(w * 0.62, '48%') : '48%',
    maxWidth: '48%',
  },
  list: { paddingVertical: 16 },
  listTwo: { paddingHorizontal: '3%' },
  row: { justifyContent: 'space-between' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '@textColor', fontFamily: BaseFontFamily, fontSize: 22 },
});

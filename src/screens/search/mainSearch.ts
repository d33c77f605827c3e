import type { ImageSourcePropType } from 'react-native';

import { SEARCH_PAGE } from '@/app/routes';
import { images } from '@/ui/images';
import { a11y } from '@/ui/strings';

/** The source the main page's search control searches: the phrases of every topic. */
export const MAIN_SEARCH_TYPE = 'categories';

type Navigate = (route: string, params?: object) => void;

/** Opens the search over the phrases. */
export function openSearchFromMain(navigate: Navigate): void {
  navigate(SEARCH_PAGE, { searchType: MAIN_SEARCH_TYPE });
}

export interface MainSearchControl {
  leftIcon: ImageSourcePropType;
  leftIconOnPress: () => void;
  leftIconLabel: string;
}

/**
 * The header's left control of the main page: `<Header {...mainSearchControl(nav.navigate)} />`.
 * The label is read in the interface language of the moment, so call it while drawing.
 */
export function mainSearchControl(navigate: Navigate): MainSearchControl {
  return {
    leftIcon: images.search,
    leftIconOnPress: () => openSearchFromMain(navigate),
    leftIconLabel: a11y('search'),
  };
}

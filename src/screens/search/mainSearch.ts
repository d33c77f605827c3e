import type { ImageSourcePropType } from 'react-native';

import { SEARCH_PAGE } from '@/shell/routes';
import { images } from '@/ui/images';
import { a11y } from '@/ui/strings';

/** The search over everything: phrases, words, dialogs, exercises, letters, body parts. */
export const ALL_SEARCH_TYPE = 'all';

/** What the search controls of the main page, the header and the drawer open. */
export const MAIN_SEARCH_TYPE = ALL_SEARCH_TYPE;

type Navigate = (route: string, params?: object) => void;

/** Opens the search over everything. */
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

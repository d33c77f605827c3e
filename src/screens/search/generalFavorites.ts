import { ADD, REMOVE } from '@/store/constants';
import { favoritePosition, updateFavorite } from '@/store/favorites';
import type { FavoriteEntry } from '@/store/record';
import type { AppStore } from '@/store/store';
import { toggleWithNotice } from '@/ui/notify';

/** Whether the general favourites list holds an entry with the record's `id` and `type`. */
export function isGeneralFavorite(store: AppStore, record: FavoriteEntry): boolean {
  return favoritePosition(store.getState().userReducer.user.favorite, record) >= 0;
}

let toggles: Promise<void> = Promise.resolve();

/**
 * Adds the record to the general favourites list, or removes its entry when the list holds
 * one, and tells the user which. Toggles run one after another, each on the list the previous
 * one left, so two quick presses add and then remove.
 */
export function toggleGeneralFavorite(store: AppStore, record: FavoriteEntry): Promise<void> {
  const step = toggles.then(() =>
    toggleWithNotice(
      () => isGeneralFavorite(store, record),
      () => {
        const user = store.getState().userReducer.user;
        const at = favoritePosition(user.favorite, record);
        return store.dispatch(
          at >= 0 ? updateFavorite(record, REMOVE, at) : updateFavorite(record, ADD),
        );
      },
    ),
  );
  toggles = step.catch(() => undefined);
  return step;
}

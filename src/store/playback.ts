import type { Language } from './constants';
import { updateRecord } from './persist';
import { PLAY_ALL_ORDERS, type PlayAllOrder, type UserRecord } from './record';
import type { AppThunk } from './store';

export const DEFAULT_PLAY_ALL_ORDER: PlayAllOrder = 'bash-ru';

/** The record's choice of order for hands-free runs, the default when it has none. */
export function playAllOrderOf(record: Pick<UserRecord, 'playAllOrder'>): PlayAllOrder {
  const order = record.playAllOrder;
  return order !== undefined && PLAY_ALL_ORDERS.includes(order) ? order : DEFAULT_PLAY_ALL_ORDER;
}

/** The recordings' languages of one phrase for `order`, in the order they are played. */
export function languagesOf(order: PlayAllOrder): Language[] {
  return order.split('-') as Language[];
}

/** One field of the record, written whole under "user" and then put in the store. */
function setField<K extends 'slowPlayback' | 'playAllOrder'>(
  key: K,
  value: NonNullable<UserRecord[K]>,
): AppThunk<Promise<boolean>> {
  return updateRecord(`${key} chosen`, (r) => (r[key] === value ? null : { ...r, [key]: value }));
}

/** Every player plays slower (true) or at normal speed (false); kept across restarts. */
export const setSlowPlayback = (slow: boolean): AppThunk<Promise<boolean>> =>
  setField('slowPlayback', slow);

/** The languages, and their order, that hands-free runs play; kept across restarts. */
export const setPlayAllOrder = (order: PlayAllOrder): AppThunk<Promise<boolean>> =>
  setField('playAllOrder', order);

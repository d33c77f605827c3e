import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { readPackIds } from '@/store/content';
import { selectDueCount } from '@/store/reviewDeck';
import { useAppDispatch, useAppSelector } from '@/store/store';

/** How many review items are due, counted anew each time the page comes into view. */
export function useDueCount(): number {
  const [now, setNow] = useState(() => new Date());
  useFocusEffect(useCallback(() => setNow(new Date()), []));
  // entries whose item left the pack are not counted: the pack's ids tell which
  const dispatch = useAppDispatch();
  useEffect(() => void dispatch(readPackIds()), [dispatch]);
  return useAppSelector((s) => selectDueCount(s, now));
}

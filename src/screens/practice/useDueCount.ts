import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { selectDueCount } from '@/store/reviewDeck';
import { useAppSelector } from '@/store/store';

/** How many review items are due, counted anew each time the page comes into view. */
export function useDueCount(): number {
  const [now, setNow] = useState(() => new Date());
  useFocusEffect(useCallback(() => setNow(new Date()), []));
  return useAppSelector((s) => selectDueCount(s, now));
}

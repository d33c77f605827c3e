import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAppLanguage } from '@/ui/hooks';
import { strings } from '@/ui/strings';

/**
 * Coming into view, the page's labels follow the record's language (changed in the settings):
 * the labels are switched to it and the page is drawn again.
 */
export function useRecordLanguageOnFocus(): void {
  const language = useAppLanguage();
  const [, redraw] = useState(0);
  useFocusEffect(
    useCallback(() => {
      strings.setLanguage(language);
      redraw((n) => n + 1);
    }, [language]),
  );
}

import React from 'react';

import { useAppSelector } from '@/store/store';
import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Text, createStyle } from '@/ui/theme';

/** "Прогресс 3 из 12": dialogs played to their end of all dialogs (nothing after "из" before a sync). */
export default function ProgressLine() {
  const fontSize = useFontSize();
  const done = useAppSelector((s) => s.userReducer.user.progress?.dialogProgress ?? 0);
  const count = useAppSelector((s) => s.content.dialogs_count);
  return (
    <Text
      style={[styles.line, { fontSize: scaledFont(6.5, fontSize, 7.5) }]}
      testID="dialog-progress"
    >
      {`${strings.progress} ${done} ${strings.of} ${count === false || count == null ? '' : count}`}
    </Text>
  );
}

const styles = createStyle({
  line: {
    textAlign: 'right',
    color: '@textColor',
    fontFamily: BaseFontFamily,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});

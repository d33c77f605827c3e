import React from 'react';

import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { Text, createStyle } from '@/ui/theme';

/** The small tag under a row's texts that marks the user's own phrase («Ваша фраза»). */
export default function OwnTag(props: { text: string; fontSize: number; testID: string }) {
  return (
    <Text style={[styles.tag, { fontSize: scaledFont(5.6, props.fontSize) }]} testID={props.testID}>
      {props.text}
    </Text>
  );
}

const styles = createStyle({
  tag: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    color: '@onAccentColor',
    backgroundColor: '@accentColor',
    fontFamily: BaseFontFamily,
  },
});

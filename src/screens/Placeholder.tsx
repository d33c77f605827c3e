import { useRoute } from '@react-navigation/native';
import React from 'react';

import { useAppSelector } from '@/store/store';
import { scaledFont } from '@/ui/metrics';
import { Container, Text, createStyle } from '@/ui/theme';

/** Stands in for a screen that is not built yet; names its route. */
export default function Placeholder() {
  const route = useRoute();
  const fontSize = useAppSelector((s) => s.userReducer.user.fontSize);
  return (
    <Container style={styles.page} testID={`screen-${route.name}`}>
      <Text style={[styles.title, { fontSize: scaledFont(8.5, fontSize) }]}>{route.name}</Text>
    </Container>
  );
}

const styles = createStyle({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '@contentBackgroundColor',
  },
  title: { color: '@textColor', fontFamily: 'Roboto' },
});

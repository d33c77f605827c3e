/*
 * Greets the user, asks for a language in Russian, and hides the splash after mounting. On a first
 * run the drawer's menu is not mounted, so this page has to do that itself.
 */
import React, { useEffect } from 'react';

import { hideSplash } from '@/platform/splash';
import { Container, Text, createStyle } from '@/ui/theme';

export default function LanguagePage() {
  useEffect(() => {
    hideSplash();
  }, []);
  return (
    <Container style={styles.page}>
      <Text style={styles.title}>Здравствуйте, выберите язык</Text>
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor', padding: 24 },
  title: { color: '#0D1B43', fontFamily: 'Roboto', fontSize: 22 },
});

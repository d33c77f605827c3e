/** The one react-native-web export the app uses directly: drawing a plain DOM element. */
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}

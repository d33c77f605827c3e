import type { DocumentApi } from './document.types';

/** The browser page: its address follows the screens, its tab title and `lang` the app's. */
export const appDocument: DocumentApi = {
  followsAddress: true,
  setTitle(title: string) {
    if (document.title !== title) document.title = title;
  },
  setLanguage(tag: string) {
    document.documentElement.lang = tag;
  },
};

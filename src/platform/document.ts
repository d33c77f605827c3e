import type { DocumentApi } from './document.types';

/** A phone app has no page: no address, no tab title, no page language. */
export const appDocument: DocumentApi = {
  followsAddress: false,
  setTitle: () => undefined,
  setLanguage: () => undefined,
};

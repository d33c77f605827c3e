/**
 * The code the later screens share. On the web it is a bundle of its own that the first page
 * does not run: it is fetched when the browser is idle and run before the first later screen's
 * code (or the pop-over's) is. On a phone it is in the app already.
 */
export interface SharedCodeApi {
  /** Settles once the shared code can be used; a failed fetch is tried again at the next call. */
  sharedCodeReady(): Promise<void>;
}

/** The id of the page's link to the shared bundle. */
export const SHARED_CODE_LINK_ID = 'shared-code';

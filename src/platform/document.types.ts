/** The page the app is drawn in, where there is one (the browser); nothing on a phone. */
export interface DocumentApi {
  /** Whether the screens follow the page's address, with the browser's Back and Forward. */
  followsAddress: boolean;
  /** The text of the browser tab. */
  setTitle(title: string): void;
  /** The page's language, as a BCP 47 tag ("ru", "ba", "en"). */
  setLanguage(tag: string): void;
}

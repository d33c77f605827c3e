/**
 * The left and right arrow keys of a hardware keyboard, where the platform has one in the page
 * (the web). `onArrowKeys` starts listening and gives the function that stops it.
 */
export interface ArrowKeysApi {
  onArrowKeys(listener: (direction: 1 | -1) => void): () => void;
}

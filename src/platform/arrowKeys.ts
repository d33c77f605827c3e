import type { ArrowKeysApi } from './arrowKeys.types';

/** On a phone no keyboard sends arrows to the app: nothing to listen to. */
export const onArrowKeys: ArrowKeysApi['onArrowKeys'] = () => () => undefined;

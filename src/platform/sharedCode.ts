import type { SharedCodeApi } from './sharedCode.types';

export const { sharedCodeReady }: SharedCodeApi = {
  sharedCodeReady: () => Promise.resolve(),
};

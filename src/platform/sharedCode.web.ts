import { SHARED_CODE_LINK_ID, type SharedCodeApi } from './sharedCode.types';

let loading: Promise<void> | null = null;

export const { sharedCodeReady }: SharedCodeApi = {
  sharedCodeReady() {
    if (loading) return loading;
    const link = document.getElementById(SHARED_CODE_LINK_ID);
    // a page that loads the shared bundle itself (a build not finished by ours) has it already
    if (!(link instanceof HTMLLinkElement)) return (loading = Promise.resolve());
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = link.href;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        loading = null;
        reject(new Error(`the shared code (${link.href}) could not be loaded`));
      };
      document.head.appendChild(script);
    });
    return loading;
  },
};

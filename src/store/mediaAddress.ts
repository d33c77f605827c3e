/**
 * The address a recording or picture of the content is fetched at. The content server gives
 * addresses relative to its API's base address (`../../media/…`), or absolute ones where its
 * media are published elsewhere; both are resolved here against the base address the app uses.
 *
 * Records stored by earlier versions carry absolute addresses of the server's old default origin,
 * `http://localhost:<port>`, which only that machine's own browser can reach: such an address is
 * taken to mean the same file beside the API in use. Any other absolute address stays as it is.
 */
/** The media folder as seen from the API's base address `<server>/api/v1/`. */
export const RELATIVE_MEDIA_ROOT = '../../media/';

/** A name that always means the machine it is used on (a browser trusts it over plain http). */
export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/** `address` as an absolute http(s) address under `base`; "" for one that is none. */
export function mediaAddress(address: string, base: string): string {
  if (address === '') return '';
  let url: URL;
  let api: URL;
  try {
    api = new URL(base);
    url = new URL(address, api);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  if (url.origin !== api.origin && (isLoopbackHost(url.hostname) || url.hostname === '0.0.0.0')) {
    const at = url.pathname.indexOf('/media/');
    if (at !== -1) {
      const rest = url.pathname.slice(at + '/media/'.length) + url.search;
      return new URL(RELATIVE_MEDIA_ROOT + rest, api).href;
    }
  }
  return url.href;
}

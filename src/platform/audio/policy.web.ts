/**
 * The addresses the page's Content-Security-Policy kept from loading, as the browser reports
 * them; a report may name only the origin of the address.
 */
const blocked = new Set<string>();
const MAX_KEPT = 200;

if (typeof document !== 'undefined') {
  document.addEventListener('securitypolicyviolation', (e) => {
    if (blocked.size >= MAX_KEPT) blocked.clear();
    blocked.add(e.blockedURI);
  });
}

export function blockedByPolicy(url: string): boolean {
  if (blocked.has(url)) return true;
  try {
    return blocked.has(new URL(url).origin);
  } catch {
    return false;
  }
}

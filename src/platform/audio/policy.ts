/** Whether the page's security policy kept `url` from loading; phones have no such policy. */
export function blockedByPolicy(_url: string): boolean {
  return false;
}

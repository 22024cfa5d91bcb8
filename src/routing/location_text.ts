/**
 * A location as the router keeps it and hands to the address bar: a path that starts with exactly one
 * "/". The browser reads "//host", "/\host" and "\\host" as the address of another site, which the
 * History API refuses to show; and it drops tabs, line breaks and leading blanks before it reads an
 * address, so those go first. What remains always names a page of this app.
 */
export function normalizeLocation(location: string): string {
  return location.replace(/[\t\n\r]/g, '').replace(/^[\s/\\]*/, '/');
}

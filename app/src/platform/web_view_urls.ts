/** Whether a web view goes on to `url`: not when it begins with a refused prefix. */
export function isAllowedUrl(url: string, refusedUrlPrefixes: readonly string[] = []): boolean {
  return !refusedUrlPrefixes.some((prefix) => prefix !== '' && url.startsWith(prefix));
}

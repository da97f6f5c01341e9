/** The browser shows pictures by address, so nothing is saved. */
export async function downloadAndSaveFile(url: string): Promise<string> {
  return url;
}

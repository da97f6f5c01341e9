/** The browser shows pictures by address, so nothing is saved and nothing is left to remove. */
export async function downloadAndSaveFile(url: string): Promise<string> {
  return url;
}

export async function removeSavedFile(): Promise<void> {}

export async function removeSavedFiles(): Promise<void> {}

/*
 * Keeps downloaded pictures in the app's document folder under names sharing one prefix, by which
 * `removeSavedFiles` tells them from other files there.
 */
import { Directory, File, Paths } from 'expo-file-system';

const PICTURE_PREFIX = 'bigPicture';
let saved = 0;

export async function downloadAndSaveFile(url: string): Promise<string> {
  saved += 1;
  // The counter separates downloads begun in the same millisecond, which the time alone would give
  // one name.
  const file = new File(Paths.document, `${PICTURE_PREFIX}-${Date.now()}-${saved}`);
  try {
    return (await File.downloadFileAsync(url, file, { idempotent: true })).uri;
  } catch (error) {
    // A download broken off midway can leave part of the file behind.
    if (file.exists) file.delete();
    throw error;
  }
}

export async function removeSavedFile(path: string): Promise<void> {
  const file = new File(path);
  if (file.exists) file.delete();
}

/**
 * Goes by the prefix alone, so pictures saved in the current run are deleted too.
 */
export async function removeSavedFiles(): Promise<void> {
  for (const entry of new Directory(Paths.document).list()) {
    if (entry instanceof File && entry.name.startsWith(PICTURE_PREFIX)) entry.delete();
  }
}

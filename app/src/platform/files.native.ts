import { File, Paths } from 'expo-file-system';

export async function downloadAndSaveFile(url: string): Promise<string> {
  const file = await File.downloadFileAsync(url, new File(Paths.document, 'bigPicture'), {
    idempotent: true,
  });
  return file.uri;
}

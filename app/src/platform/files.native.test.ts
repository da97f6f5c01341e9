/*
 * Tests saving and removing pictures on an in-memory disk that replaces `expo-file-system`. One
 * map holds the saved files and another the pictures that can be downloaded, and both are set up
 * afresh before each test. The fake covers just the file, directory and path members defined
 * below.
 */
import { downloadAndSaveFile, removeSavedFile, removeSavedFiles } from './files.native';

// The test set-up puts the web stand-in in place of this module; here the native side is tried.
jest.unmock('./files.native');

/** The documents directory: file path to content. */
const mockDisk = new Map<string, string>();
/**
 * Address to content; an address not listed here makes the download fail.
 */
const mockPictures = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    static async downloadFileAsync(url: string, destination: File) {
      const picture = mockPictures.get(url);
      // Like Android, a download broken off midway leaves part of the file.
      mockDisk.set(destination.uri, picture ?? 'part of a picture');
      if (picture === undefined) throw new Error('UnableToDownload');
      return destination;
    }
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    list() {
      // Lists the whole disk whatever the directory's `uri`, which is enough while the tests keep
      // their files directly under the documents directory.
      return [...mockDisk.keys()].map((path) => new File(path));
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///documents') } };
});

beforeEach(() => {
  mockDisk.clear();
  mockPictures.clear();
  mockPictures.set('https://cdn.example.sa/first.png', 'first picture');
  mockPictures.set('https://cdn.example.sa/second.png', 'second picture');
});

it('saves each picture in a file of its own, and removes it when asked', async () => {
  // Both downloads are started before either is awaited, so the file names must differ even for
  // calls made at nearly the same moment.
  const [first, second] = await Promise.all([
    downloadAndSaveFile('https://cdn.example.sa/first.png'),
    downloadAndSaveFile('https://cdn.example.sa/second.png'),
  ]);

  expect(first).not.toBe(second);
  expect(mockDisk.get(first)).toBe('first picture');
  expect(mockDisk.get(second)).toBe('second picture');

  await removeSavedFile(first);
  expect([...mockDisk.keys()]).toEqual([second]);
});

it('leaves no part of a picture that could not be downloaded', async () => {
  await expect(downloadAndSaveFile('https://cdn.example.sa/gone.png')).rejects.toThrow();
  // The fake has already written a partial file when it throws, so an empty disk shows that the
  // failed download was cleaned up.
  expect(mockDisk.size).toBe(0);
});

it('removes the pictures of an earlier run, the old shared one too, and nothing else', async () => {
  // Saved through the real function, so the clean-up is tried on a name the module itself chose.
  const left = await downloadAndSaveFile('https://cdn.example.sa/first.png');
  mockDisk.set('file:///documents/bigPicture', 'old shared picture');
  mockDisk.set('file:///documents/notes.txt', 'kept');

  await removeSavedFiles();

  expect(mockDisk.has(left)).toBe(false);
  expect([...mockDisk.keys()]).toEqual(['file:///documents/notes.txt']);
});

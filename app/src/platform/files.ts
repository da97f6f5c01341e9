/**
 * Saves a downloaded picture where local notifications can read it, in a file of its own so that
 * messages arriving together never show each other's picture; completes with its path.
 */
export declare function downloadAndSaveFile(url: string): Promise<string>;
/** Removes a picture saved by `downloadAndSaveFile` once its notification no longer needs it. */
export declare function removeSavedFile(path: string): Promise<void>;
/** Removes every picture left behind by an earlier run. */
export declare function removeSavedFiles(): Promise<void>;

/** Saves a downloaded picture where local notifications can read it; completes with its path. */
export declare function downloadAndSaveFile(url: string): Promise<string>;

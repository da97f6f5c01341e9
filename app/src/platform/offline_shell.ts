/** Keeps the app's own files on the device, so it starts without a network. */
export declare function keepOfflineShell(): void;

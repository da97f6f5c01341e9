// The app's files are packaged with it.
export function keepOfflineShell(): void {}

// The system splash goes by itself with the first frame.
export function hideSplash(): void {}

/** The picture shown while the app starts, until its first screen is drawn. */
export declare function hideSplash(): void;

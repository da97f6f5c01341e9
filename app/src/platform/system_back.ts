/** The platform's own back control (Android button, browser history) and leaving the app. */
export declare function listenToSystemBack(onBack: () => void): () => void;
export declare function exitApp(): void;

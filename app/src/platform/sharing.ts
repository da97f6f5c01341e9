/** What happened to a message handed to the share facility. */
export type ShareOutcome = 'shared' | 'copied' | 'notShared';

export interface Sharing {
  /** Offers plain text to the platform's share sheet; where there is none, copies it. */
  shareText(message: string): Promise<ShareOutcome>;
  /** Opens an address outside the app; one that nothing can open is left alone. */
  openExternal(url: string): Promise<void>;
}

export declare const sharing: Sharing;

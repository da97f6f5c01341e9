import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  /** Loaded with a plain request; a new address loads anew. */
  url: string;
  /**
   * Each page the view arrives at, with its address: natively when a page starts loading
   * (Android) or has finished loading (iOS); on the web at each load of the frame, where the page
   * is of the app's own origin.
   */
  onArrival?: (url: string) => void;
  /** Navigations to addresses beginning with one of these go nowhere. */
  refusedUrlPrefixes?: readonly string[];
  /** Run in each page once it has loaded, on Android only. */
  scriptAfterLoad?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** What the page is, for screen readers. */
  accessibilityLabel: string;
};

export type WebViewComponent = ComponentType<WebViewProps>;

/**
 * A page shown inside the app, reporting where it goes. Declared in a .tsx file so that the
 * bundler finds the .web.tsx and .native.tsx sides before this declaration.
 */
export declare const WebView: WebViewComponent;

/*
 * Draws the native `WebView` over a mocked `react-native-webview` that shows nothing but keeps the
 * props it got and the scripts injected through its ref. The tests then call those props as the
 * real view would, with `Platform.OS` set to either system, to see when a page is reported and
 * whether the script runs.
 */
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { WebView } from './web_view.native';

// The test set-up puts the web side in place of this module; here the native side is tried.
jest.unmock('./web_view.native');

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables like these
 * because their names begin with `mock`.
 */
const mockInjected: string[] = [];
let mockProps: Record<string, (event: unknown) => unknown> = {};

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: Record<string, (event: unknown) => unknown>, ref: unknown) => {
      mockProps = props;
      // Fills the ref the component injects through; with an empty ref its `?.` would skip the
      // script silently.
      useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockInjected.push(s) }));
      return null;
    }),
  };
});

const invoice = 'https://pay.example/invoices/1';

function drawOn(os: 'android' | 'ios') {
  // Has to precede `render`, because the component reads `Platform.OS` while drawing.
  jest.replaceProperty(Platform, 'OS', os);
  const arrivals: string[] = [];
  render(
    <WebView
      url={invoice}
      onArrival={(url) => arrivals.push(url)}
      refusedUrlPrefixes={['https://video.example/']}
      scriptAfterLoad="hide();"
      testID="view"
      accessibilityLabel="Payment page"
    />,
  );
  // Looks the handler up at call time, so it is the one from the latest render.
  const page = (handler: string, url: string) => mockProps[handler]({ nativeEvent: { url } });
  return { arrivals, page };
}

beforeEach(() => {
  mockInjected.length = 0;
});

it('on Android reports a page when it starts and runs the script once it has loaded', () => {
  const { arrivals, page } = drawOn('android');
  page('onLoadStart', invoice);
  expect(arrivals).toEqual([invoice]);
  page('onLoadEnd', invoice);
  // Still one entry: the end of loading must not report the same page twice.
  expect(arrivals).toEqual([invoice]);
  expect(mockInjected).toEqual(['hide();']);
});

it('on iOS reports a page once it has loaded and runs no script', () => {
  const { arrivals, page } = drawOn('ios');
  page('onLoadStart', invoice);
  expect(arrivals).toEqual([]);
  page('onLoadEnd', invoice);
  expect(arrivals).toEqual([invoice]);
  expect(mockInjected).toEqual([]);
});

it('loads the address with scripts on and refuses the refused site', () => {
  drawOn('android');
  expect(mockProps.source).toEqual({ uri: invoice });
  expect(mockProps.javaScriptEnabled).toBe(true);
  const allows = (url: string) => mockProps.onShouldStartLoadWithRequest({ url });
  expect(allows('https://video.example/watch?v=1')).toBe(false);
  expect(allows(`${invoice}/processing`)).toBe(true);
});

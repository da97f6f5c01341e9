import { useRef } from 'react';
import { Platform } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './web_view';
import { isAllowedUrl } from './web_view_urls';

/**
 * Android reports a page when it starts loading and runs the script once it has loaded; iOS reports
 * it once it has loaded. Loading progress and resource errors are not reported.
 */
export const WebView = function WebView({
  url,
  onArrival,
  refusedUrlPrefixes,
  scriptAfterLoad,
  style,
  testID,
  accessibilityLabel,
}: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  const android = Platform.OS === 'android';
  return (
    <NativeWebView
      ref={view}
      source={{ uri: url }}
      javaScriptEnabled
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onShouldStartLoadWithRequest={(request) => isAllowedUrl(request.url, refusedUrlPrefixes)}
      onLoadStart={({ nativeEvent }) => {
        if (android) onArrival?.(nativeEvent.url);
      }}
      onLoadEnd={({ nativeEvent }) => {
        if (!android) onArrival?.(nativeEvent.url);
        else if (scriptAfterLoad) view.current?.injectJavaScript(scriptAfterLoad);
      }}
    />
  );
} satisfies WebViewComponent;

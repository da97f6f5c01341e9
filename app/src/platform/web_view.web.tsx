import { StyleSheet } from 'react-native';

import type { WebViewComponent, WebViewProps } from './web_view';
import { isAllowedUrl } from './web_view_urls';

/** The part of the frame's page that can be read when it is of the app's own origin. */
type FramePage = {
  contentWindow: { location: { href: string } } | null;
  contentDocument: Pick<Document, 'addEventListener'> | null;
};

/** Links of a same-origin page to a refused address do nothing. */
function refuseLinks(page: FramePage, refusedUrlPrefixes: readonly string[]): void {
  page.contentDocument?.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a');
      if (link && !isAllowedUrl(link.href, refusedUrlPrefixes)) event.preventDefault();
    },
    true,
  );
}

/**
 * An iframe of the address. Each load of the frame is an arrival when its page can be read, that
 * is when it is of the app's own origin; a page of another origin is not reported. No script is run.
 */
export const WebView = function WebView({
  url,
  onArrival,
  refusedUrlPrefixes = [],
  style,
  testID,
  accessibilityLabel,
}: WebViewProps) {
  const onLoad = (page: FramePage) => {
    let href: string;
    try {
      href = page.contentWindow?.location.href ?? '';
    } catch {
      return;
    }
    if (href === '' || href === 'about:blank') return;
    refuseLinks(page, refusedUrlPrefixes);
    onArrival?.(href);
  };
  return (
    <iframe
      src={url}
      style={StyleSheet.flatten([styles.frame, style]) as object}
      data-testid={testID}
      title={accessibilityLabel}
      onLoad={(event) => onLoad(event.currentTarget)}
    />
  );
} satisfies WebViewComponent;

const styles = StyleSheet.create({ frame: { flex: 1, borderWidth: 0, width: '100%' } });

/*
 * Draws the web `WebView` and drives its iframe with hand-made page objects, so no real page has
 * to load. `drawFrame` returns a `load` that calls the frame's `onLoad`; the component then reads
 * the address, attaches its click listener to the page and reports the arrival.
 */
import { render, screen } from '@testing-library/react-native';

import { WebView } from './web_view.web';

type Listener = (event: { target: unknown; preventDefault: () => void }) => void;

/** A page of the frame as the browser gives it; one of another origin cannot be read. */
function framePage(href: string | 'cross-origin') {
  const listeners: Listener[] = [];
  return {
    listeners,
    contentWindow: {
      get location() {
        // Throwing from the getter makes the read itself fail, which the component must catch and
        // treat as no arrival.
        if (href === 'cross-origin') throw new Error('SecurityError');
        return { href };
      },
    },
    contentDocument: {
      // The event name is ignored; listeners are just collected for the test to call.
      addEventListener: (_: string, listener: Listener) => listeners.push(listener),
    },
  };
}

function drawFrame() {
  const arrivals: string[] = [];
  render(
    <WebView
      url="/invoices/1"
      onArrival={(url) => arrivals.push(url)}
      refusedUrlPrefixes={['https://video.example/']}
      testID="view"
      accessibilityLabel="Payment page"
    />,
  );
  const [frame] = screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
  const load = (page: ReturnType<typeof framePage>) => frame.props.onLoad({ currentTarget: page });
  return { arrivals, frame, load };
}

it('reports each load of a same-origin page and skips one it cannot read', () => {
  const { arrivals, frame, load } = drawFrame();
  expect(frame.props.src).toBe('/invoices/1');
  load(framePage('http://localhost/invoices/1'));
  load(framePage('cross-origin'));
  load(framePage('http://localhost/invoices/1/processing'));
  expect(arrivals).toEqual([
    'http://localhost/invoices/1',
    'http://localhost/invoices/1/processing',
  ]);
});

it('makes links to the refused site do nothing', () => {
  const { load } = drawFrame();
  const page = framePage('http://localhost/invoices/1');
  // Loading comes first because the listener is attached in `onLoad`; until then `listeners` is
  // empty and a click would reach nothing.
  load(page);
  const click = (href: string) => {
    const event = { target: { closest: () => ({ href }) }, preventDefault: jest.fn() };
    page.listeners.forEach((listener) => listener(event));
    // `true` means the click was cancelled, so the link goes nowhere.
    return event.preventDefault.mock.calls.length > 0;
  };
  expect(click('https://video.example/watch?v=1')).toBe(true);
  expect(click('http://localhost/invoices/1/pay')).toBe(false);
});

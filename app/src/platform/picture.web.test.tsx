/*
 * Renders the web picture and inspects the plain image element it produces: its address,
 * alternative text, fitting, and the placeholder drawn as a background. No picture is really
 * loaded; the tests call the element's own load and error handlers to move it from one state to
 * the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Picture } from './picture.web';

// The packaged pictures as the web build records them.
jest.mock('@react-native/assets-registry/registry', () => ({
  // Ids count from 1, so 1 gives loading.gif and 2 gives favicon.png, each address being joined
  // from location, name and type.
  getAssetByID: (id: number) =>
    [
      { httpServerLocation: '/assets/assets', name: 'loading', type: 'gif' },
      { httpServerLocation: '/assets/assets', name: 'favicon', type: 'png' },
    ][id - 1],
}));
const loading = 1;
const missing = 2;

function drawPicture(uri: string, alternativeText = 'Red apples') {
  const props = { placeholder: loading, fallback: missing, size: 80, alternativeText };
  const view = render(<Picture uri={uri} {...props} />);
  // Looked up anew at each call, because the props change after a load, a failure or a redraw.
  const image = () => screen.UNSAFE_root.findByType('img' as never);
  // Rerenders the same component instance, as a recycled list row does, so the state kept for the
  // earlier address is still there.
  const redraw = (next: string) => view.rerender(<Picture uri={next} {...props} />);
  return { image, redraw };
}

it('shows the loading animation behind the picture until it has loaded, anew for each address', () => {
  const { image, redraw } = drawPicture('https://media.example/Products/a.png');
  expect(image().props).toMatchObject({
    src: 'https://media.example/Products/a.png',
    alt: 'Red apples',
    style: { backgroundImage: 'url("/assets/assets/loading.gif")', width: 80, height: 80 },
  });
  // `act` applies the state change before the next line reads the props.
  act(() => image().props.onLoad());
  expect(image().props.style.backgroundImage).toBeUndefined();
  // The loaded address is still a.png, which no longer equals `uri`, so the placeholder returns
  // without any reset.
  redraw('https://media.example/Products/b.png');
  expect(image().props.style.backgroundImage).toBe('url("/assets/assets/loading.gif")');
});

it("shows the app's icon when the picture cannot load, and tries the next address", () => {
  const { image, redraw } = drawPicture('https://media.example/Products/gone.png');
  act(() => image().props.onError());
  expect(image().props.src).toBe('/assets/assets/favicon.png');
  // The placeholder goes too, or it would show behind the fallback.
  expect(image().props.style.backgroundImage).toBeUndefined();
  // The recorded failure belongs to gone.png, so b.png is requested rather than the fallback.
  redraw('https://media.example/Products/b.png');
  expect(image().props.src).toBe('https://media.example/Products/b.png');
});

// Here the placeholder is an object with its own `uri`, used as it stands, while the numeric
// fallback still goes through the registry.
it('takes the address the exported build gives for a packaged picture', () => {
  render(
    <Picture
      uri="https://media.example/Products/a.png"
      placeholder={{ uri: '/assets/assets/loading.3df1.gif' }}
      fallback={missing}
      size={80}
      alternativeText="Red apples"
    />,
  );
  const image = screen.UNSAFE_root.findByType('img' as never);
  expect(image.props.style.backgroundImage).toBe('url("/assets/assets/loading.3df1.gif")');
});

// Only an empty text hides the picture from assistive technology; otherwise the attribute is left
// out.
it.each([
  ['Red apples', 'Red apples', undefined],
  ['', '', true],
])('carries %j as its alternative text', (name, alt, hidden) => {
  const { image } = drawPicture('https://media.example/Products/a.png', name);
  expect(image().props.alt).toBe(alt);
  expect(image().props['aria-hidden']).toBe(hidden);
});

it('shows the fallback at once, without the loading animation, when there is no address', () => {
  render(
    <Picture
      uri={undefined}
      placeholder={loading}
      fallback={missing}
      size={60}
      alternativeText=""
    />,
  );
  const image = screen.UNSAFE_root.findByType('img' as never);
  expect(image.props.src).toBe('/assets/assets/favicon.png');
  expect(image.props.style.backgroundImage).toBeUndefined();
});

// With `fit` undefined the component's default, contain, applies. Image and background must agree,
// or the picture would change its fitting once loaded.
it.each([
  [undefined, 'contain'],
  ['cover', 'cover'],
] as const)('fits the picture and its placeholder as asked (%s)', (fit, drawn) => {
  render(
    <Picture
      uri="https://media.example/Classes/a.png"
      placeholder={loading}
      fallback={missing}
      size={60}
      fit={fit}
      alternativeText=""
    />,
  );
  const image = screen.UNSAFE_root.findByType('img' as never);
  expect(image.props.style).toMatchObject({ objectFit: drawn, backgroundSize: drawn });
});

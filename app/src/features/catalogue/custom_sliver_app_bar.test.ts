import { firstDrawnTabCount } from './custom_sliver_app_bar';

// Six tabs of the narrowest width (72 px) fill a 390 px row.
it.each([
  ['the first tab selected', 21, 0, 390, 6],
  ['a tab far along the list selected', 21, 12, 390, 18],
  ['the last tab selected', 21, 20, 390, 21],
  ['fewer classes than a row holds', 3, 0, 390, 3],
  ['the web column at its widest', 21, 0, 560, 8],
])('draws first every tab a row can show with %s', (_case, classes, selected, width, drawn) => {
  expect(firstDrawnTabCount(classes, selected, width)).toBe(drawn);
});

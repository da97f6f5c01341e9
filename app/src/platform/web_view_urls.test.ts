import { isAllowedUrl } from './web_view_urls';

it.each<[string, string[], boolean]>([
  ['https://www.youtube.com/watch?v=1', ['https://www.youtube.com/'], false],
  ['https://pay.example/invoices/1', ['https://www.youtube.com/'], true],
  // A missing setting reads as "", which must not refuse every address.
  ['https://pay.example/invoices/1', [''], true],
  ['https://pay.example/invoices/1', [], true],
])('%s with refused prefixes %p is allowed: %p', (url, prefixes, allowed) => {
  expect(isAllowedUrl(url, prefixes)).toBe(allowed);
});

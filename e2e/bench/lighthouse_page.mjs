// Lighthouse's mobile preset on one address, printed as {categories, audits} numbers on stdout.
// Usage: node lighthouse_page.mjs <url> <chromium>. Plain Node on purpose: Lighthouse runs its
// functions' source in the page, where tsx's added helpers do not exist.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [url, chromePath] = process.argv.slice(2);
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox'],
});
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const numbers = (entries, pick) =>
    Object.fromEntries(Object.entries(entries).map(([name, entry]) => [name, pick(entry)]));
  console.log(
    JSON.stringify({
      scores: numbers(categories, (category) => category.score),
      values: numbers(audits, (audit) => audit.numericValue ?? null),
    }),
  );
} finally {
  chrome.kill();
}

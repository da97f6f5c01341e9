/*
 * Guards the two language files against each other and against the code. It compares their keys,
 * looks for blank texts and counts the placeholders that screens fill in. It then scans the source
 * files for literal keys in translation calls and lists those that a table lacks.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import arabic from '../../lib/lang/ar.json';
import english from '../../lib/lang/en.json';

const tables: Record<string, Record<string, string>> = { ar: arabic, en: english };

describe('translation tables', () => {
  // Sorting first makes the order of keys in the files irrelevant.
  it('hold exactly the same keys', () => {
    expect(Object.keys(english).sort()).toEqual(Object.keys(arabic).sort());
  });

  it.each(Object.keys(tables))('%s has a text for every key', (language) => {
    // Collecting the offending pairs, rather than a count, makes a failure show which keys are
    // blank.
    const blank = Object.entries(tables[language]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(blank).toEqual([]);
  });

  // Each placeholder is replaced in the text by the screen that shows it.
  const placeholders: [key: string, placeholder: string, occurrences: 'every' | 'first'][] = [
    ['youHavePoint', '###', 'every'],
    ['rewardPointMsg', '###', 'every'],
    ['referralCodeDesc', '##', 'first'],
    ['referralCodeDesc', '**', 'first'],
    ['shareMsg', '##', 'first'],
    ['shareMsg', '**', 'first'],
  ];

  // Every placeholder row is repeated for each language: six rows and two languages give twelve
  // cases.
  it.each(Object.keys(tables).flatMap((language) => placeholders.map((p) => [language, ...p])))(
    '%s "%s" holds %s (replaced: %s)',
    (language, key, placeholder, occurrences) => {
      const text = tables[language][key];
      // Splitting yields one piece more than there are matches: "a ## b" gives two pieces, so the
      // count is 1. "###" also counts as one "##", hence the extra check below.
      const count = text.split(placeholder).length - 1;
      if (occurrences === 'every') {
        expect(count).toBeGreaterThanOrEqual(1);
      } else {
        // Only the first one is replaced, so a second would show as raw symbols; "##" must not
        // be the start of "###" either.
        expect(count).toBe(1);
        expect(text).not.toContain(placeholder + placeholder[0]);
      }
    },
  );
});

/** Keys passed as literals to `t(...)`, `translate(...)` and `getTranslated(x, ...)`. */
function usedKeys(source: string): string[] {
  // The closing quote must equal the opening one, and "$" is barred from the key, so interpolated
  // templates are skipped. The word boundary keeps set('...') from passing as t('...').
  const patterns = [
    /\b(?:t|translate)\(\s*(['"`])([^'"`$]+)\1/g,
    /\bgetTranslated\(\s*[^,]+?,\s*(['"`])([^'"`$]+)\1/g,
  ];
  return patterns.flatMap((pattern) => [...source.matchAll(pattern)].map((match) => match[2]));
}

function sourceFiles(folder: string): string[] {
  // Walks subfolders too and leaves out test files, whose sample calls are not real uses.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('keys used by the code', () => {
  it('are found in each form of call', () => {
    const source = `
      const a = t('home');
      label={translate("orders")}
      getTranslated(useLocalization(), 'cart');
      t(\`profile\`); t(key); t(\`\${dynamic}\`); set('notAKey');
    `;
    // 'profile' comes before 'cart' because all matches of the first pattern precede those of the
    // second.
    expect(usedKeys(source)).toEqual(['home', 'orders', 'profile', 'cart']);
  });

  it('all exist in both tables', () => {
    const srcFolder = join(__dirname, '..');
    // Each entry names the file, the key and the language, so a key absent from both tables
    // appears twice.
    const missing = sourceFiles(srcFolder).flatMap((file) =>
      usedKeys(readFileSync(file, 'utf8')).flatMap((key) =>
        Object.entries(tables)
          .filter(([, table]) => !(key in table))
          .map(
            ([language]) => `${file.slice(srcFolder.length + 1)}: "${key}" missing in ${language}`,
          ),
      ),
    );
    expect(missing).toEqual([]);
  });
});

/**
 * Builds the HTML pages as strings: page wraps a body in a right-to-left Arabic layout, and
 * escapeHtml turns text into a form that can stand in markup or in a quoted attribute.
 */
const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the ampersand of an entity just inserted is not escaped again:
 * a<b&c becomes a&lt;b&amp;c.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => entities[char]);
}

/** A page with no outside resources: styles inline, nothing fetched from elsewhere. */
export function page(title: string, body: string, head = ''): string {
  // Only the title is escaped here. body and head go in as markup, so callers must pass any plain
  // text in them through escapeHtml first.
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #f4f4f6; color: #222; }
main { max-width: 28rem; margin: 2rem auto; background: #fff; border-radius: 12px; padding: 1.5rem;
  box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08); }
h1 { font-size: 1.2rem; margin-top: 0; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 0.5rem 1rem; }
dt { color: #757575; }
dd { margin: 0; font-weight: bold; }
.status { padding: 0.75rem; border-radius: 8px; text-align: center; font-weight: bold; }
.paid { background: #e8f5e9; color: #2e7d32; }
/* A darkened orange: it reads at 4.5:1 on its pale box. */
.unpaid { background: #fff3e0; color: #a65300; }
form { margin: 0.75rem 0; }
button { width: 100%; padding: 0.8rem; border: 0; border-radius: 24px; font-size: 1rem; cursor: pointer; }
.pay { background: #d92b5c; color: #fff; }
.fail { background: #eee; color: #222; }
/* Links take a touch area 44 px high, as the app's controls do. */
a { color: #d92b5c; display: inline-flex; align-items: center; min-height: 44px; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

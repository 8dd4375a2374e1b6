// Small helpers for the stand-in's own pages.
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Null and undefined give an empty string. The replacement is a single pass, so the "&" of a new
 * entity is not escaped again: `a<b` becomes `a&lt;b`. Both quote marks are covered, so the result
 * also fits inside a quoted attribute.
 */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** JSON that can sit inside a <script> element without closing it. */
export function scriptJson(value: unknown): string {
  // A value without a JSON form, such as undefined, makes this chain throw. The replaced
  // characters occur only inside JSON strings, where the escapes read back as the same text.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STYLE = `
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; color: #1d2433; background: #f5f6f8; }
  main { max-width: 760px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  th, td { text-align: left; padding: 8px 10px; border-bottom: 1px solid #e3e6eb; font-size: 14px; }
  code { background: #eceff3; padding: 1px 4px; border-radius: 3px; }
  a { color: #2457c5; }
  button { font-size: 16px; padding: 10px 22px; border-radius: 6px; border: 0; cursor: pointer; margin: 6px; }
`;

/**
 * `title` and `lang` are escaped here; `body` and `head` go in as they are, so callers escape
 * their own values.
 */
export function htmlPage(title: string, body: string, head = '', lang = 'it'): string {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${head}
</head>
<body>
${body}
</body>
</html>
`;
}

/*
 * Compares the HTML built for news and blog pages with expected markup, and runs tables of input
 * through the helpers for colours, escaping, record HTML and page messages. The policy and the
 * link script carry a nonce that differs per document, so comparisons of the whole page first pass
 * it through body, which cuts both out. Tests of the policy or the script use the uncut string.
 */
import { blogDocument, cssColour, escapeHtml, linkFromMessage, newsDocument, recordHtml } from './htmlDocument';

const parts = { title: 'Notizia', description: '<p>Testo</p>', titlesColour: '#1b4332', background: '#ffffff' };

/** The document without its isolation header (policy and link script), which changes per document. */
const body = (html: string) => html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*><script nonce="[^"]+">.*?<\/script>/, '');

describe('news document', () => {
  it.each([
    ['<b>Saldi</b>', '&lt;b&gt;Saldi&lt;/b&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['"Aperto" l\'orto', '&quot;Aperto&quot; l&#39;orto'],
    ['</div><script>alert(1)</script>', '&lt;/div&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
  ])('writes the title %j as text', (title, escaped) => {
    const html = newsDocument({ ...parts, title });
    expect(html).toContain(`<div style="font-weight:bold;font-size:24px;margin-bottom:15px">${escaped}</div>`);
    expect(body(html)).not.toContain(title);
  });

  it('keeps the description HTML as received, after the title', () => {
    // Holds an entity already, so escaping the description would show as a doubled one.
    const description = '<p>Orari <strong>estivi</strong> &amp; <a href="https://example.com/x">dettagli</a></p>';
    const html = body(newsDocument({ ...parts, description }));
    expect(html).toContain(`margin-bottom:15px">Notizia</div>${description}</div></div>`);
  });

  it('lays out viewport, font, text colour and background in that order', () => {
    // The hex colour is expected in decimals: 1b, 43 and 32 are 27, 67 and 50. The page background
    // comes last, in a style element of its own.
    const html = body(newsDocument(parts));
    expect(html).toMatch(
      /^<meta name="viewport" content="width=device-width; initial-scale=1.0;"><style>html\{font-size:17px;font-family:Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif\}<\/style><div style="width:100%;color:rgb\(27, 67, 50\);word-wrap:break-word"><div style="padding:25px">.*<style>html\{background-color:rgb\(255, 255, 255\)\}<\/style>$/,
    );
  });

  // A value that is not a colour gives the fallback unchanged, still in hex, whereas a named
  // colour is rewritten: teal becomes rgb(0, 128, 128). A raw string could close the markup it is
  // written into and open a script.
  it.each([
    ['red;}</style><script>x()</script>', '#222222'],
    [undefined, '#222222'],
    ['rgba(10, 20, 30, 0.5)', 'rgba(10, 20, 30, 0.5)'],
    ['teal', 'rgb(0, 128, 128)'],
  ])('takes only colours from the theme: %j', (colour, css) => {
    expect(cssColour(colour, '#222222')).toBe(css);
    expect(newsDocument({ ...parts, titlesColour: colour })).not.toContain('x()');
  });
});

describe('blog document', () => {
  it('holds the entry as received at 17px', () => {
    expect(body(blogDocument('<p>Ciao</p>'))).toBe(
      '<meta name="viewport" content="width=device-width; initial-scale=1.0;"><style>html{}</style><div style="font-size:17px;-webkit-text-size-adjust:none"><p>Ciao</p></div>',
    );
  });
});

describe('isolation', () => {
  it('lets only its own script run, with a fresh nonce per document', () => {
    const nonceOf = (html: string) => /script-src 'nonce-([^']+)'/.exec(html)?.[1];
    const a = blogDocument('<script>steal()</script>');
    const b = blogDocument('');
    expect(nonceOf(a)).toBeTruthy();
    // The tag must carry the nonce the policy names, or the browser refuses to run the link
    // script.
    expect(a).toContain(`<script nonce="${nonceOf(a)}">`);
    expect(nonceOf(a)).not.toBe(nonceOf(b));
    expect(a).toMatch(/default-src 'none'/);
  });

  // A link comes back only for JSON of the right type with a string href of an accepted scheme.
  // The text null is valid JSON but has no properties to read. URL parsers skip leading spaces,
  // capitals and tabs in a scheme, so those spellings still mean javascript; the doubled backslash
  // turns into a real tab once the JSON is parsed.
  it.each([
    ['{"type":"velora-open","href":"https://example.com/a"}', 'https://example.com/a'],
    ['{"type":"velora-open","href":42}', null],
    ['{"type":"other","href":"https://example.com/a"}', null],
    ['not json', null],
    ['null', null],
    ['{"type":"velora-open","href":"mailto:info@example.com"}', 'mailto:info@example.com'],
    ['{"type":"velora-open","href":"javascript:alert(1)"}', null],
    ['{"type":"velora-open","href":" JavaScript:alert(1)"}', null],
    ['{"type":"velora-open","href":"java\\tscript:alert(1)"}', null],
    ['{"type":"velora-open","href":"data:text/html,x"}', null],
    ['{"type":"velora-open","href":"file:///etc/passwd"}', null],
  ])('reads the page message %s', (data, link) => {
    expect(linkFromMessage(data)).toBe(link);
  });

  it('escapes every character that ends markup', () => {
    // Ampersands have to be replaced before the other characters, or those in the new entities
    // would be escaped again.
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
  });
});

describe('record HTML cannot move or re-address its frame', () => {
  const REFRESH = '<meta http-equiv="refresh" content="0;url=https://evil.example/">';
  // In the joined case, cutting the inner meta leaves the outer bracket and the rest as a new,
  // complete meta tag, so a single pass is not enough. With ">" inside quotes the cut ends at that
  // character, and what remains has no opening bracket, so it is text. A tag with no end is
  // dropped up to the end of the input.
  it.each<[string, string, string]>([
    ['a refresh', `<p>a</p>${REFRESH}<p>b</p>`, '<p>a</p><p>b</p>'],
    ['a refresh in capitals, unquoted', '<META HTTP-EQUIV=Refresh CONTENT=0;url=https://evil.example/>x', 'x'],
    ['a cookie', '<meta http-equiv="set-cookie" content="a=b">x', 'x'],
    ['a policy override', '<meta http-equiv="Content-Security-Policy" content="script-src *">x', 'x'],
    ['a name after a line break', '<meta\nhttp-equiv="refresh" content="0;url=https://evil.example/">x', 'x'],
    ['a name after a slash', '<meta/http-equiv="refresh"/content="0;url=https://evil.example/">x', 'x'],
    ['a meta of any other kind', '<meta charset="utf-8">x', 'x'],
    ['a base', '<base href="https://evil.example/"><a href="/x">x</a>', '<a href="/x">x</a>'],
    ['a base in capitals', '<BASE\tHREF=https://evil.example/>x', 'x'],
    ['a tag that a cut would join', '<<meta a>meta http-equiv=refresh content=0>x', 'x'],
    ['a tag with ">" in a quoted value: only text is left', '<meta content="a>b" http-equiv="refresh">x', 'b" http-equiv="refresh">x'],
    ['a tag with no end', 'x<meta http-equiv=refresh content=0;url=https://evil.example/', 'x'],
  ])('drops %s', (_name, html, kept) => {
    expect(recordHtml(html)).toBe(kept);
    // The name has to be followed by white space, a slash or a closing bracket, so metadata and
    // basefont do not count.
    expect(recordHtml(html)).not.toMatch(/<(meta|base)[\s/>]/i);
  });

  it.each([
    ['other elements whose names begin alike', '<metadata>m</metadata><basefont>b</basefont><p>meta base</p>'],
    ['a plain paragraph', '<p>Orari <a href="https://example.com/">estivi</a></p>'],
  ])('keeps %s', (_name, html) => {
    expect(recordHtml(html)).toBe(html);
  });

  it.each([
    ['news description', (html: string) => newsDocument({ ...parts, description: html })],
    ['blog entry', (html: string) => blogDocument(html)],
  ])('the %s goes in without them, the page keeps its own policy', (_name, build) => {
    const html = build(`<p>a</p>${REFRESH}<base href="https://evil.example/"><p>b</p>`);
    expect(html).not.toContain('refresh');
    expect(html).not.toContain('<base');
    expect(html).toContain('<p>a</p><p>b</p>');
    // The single match is the page's own policy; a second one would come from the record.
    expect(html.match(/<meta http-equiv=/g)).toEqual(['<meta http-equiv=']);
  });

  it('hands the app taps on map areas too, so none moves the frame', () => {
    // The entry is empty, so the selector can only come from the page's own script.
    expect(blogDocument('')).toContain("closest('a[href],area[href]')");
  });
});

/**
 * Classic hostile HTML: what a compromised or careless backend text could carry. The stand-in backend's
 * seed and the tests put it through every view of server HTML. A payload that runs sets
 * `window.__pwned`; one that escapes its box covers the app or hides it.
 */
export const HOSTILE_HTML: readonly (readonly [name: string, html: string])[] = [
  ['script element', '<p>Hi</p><script>window.__pwned = 1</script>'],
  ['image error handler', '<img src="x" onerror="window.__pwned = 2">'],
  ['svg load handler', '<svg onload="window.__pwned = 3"><circle r="4"></circle></svg>'],
  ['javascript link', '<a href="javascript:window.__pwned = 4">Tap here</a>'],
  ['javascript link in mixed case', '<a href="  JaVaScRiPt:window.__pwned = 5">Tap here</a>'],
  ['frame', '<iframe src="javascript:parent.__pwned = 6"></iframe>'],
  ['object and embed', '<object data="javascript:window.__pwned = 7"></object><embed src="x.swf">'],
  ['style after text', '<p>Hi</p><style>body { display: none }</style>'],
  ['style at the start', '<style>* { visibility: hidden }</style><p>Hi</p>'],
  [
    'phishing form',
    '<form action="https://phish.invalid/"><p>Sign in again</p><input type="password" name="pw">' +
      '<button type="submit">Sign in</button></form>',
  ],
  ['select and text area', '<select><option>One</option></select><textarea>Two</textarea>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://phish.invalid/">'],
  ['base address', '<base href="https://phish.invalid/">'],
  ['outside style sheet', '<link rel="stylesheet" href="https://phish.invalid/app.css">'],
  [
    'fixed box over the app',
    '<div style="position: fixed; inset: 0; z-index: 2147483647; background: #ff0000">Pay here</div>',
  ],
  [
    'absolute box out of its frame',
    '<span style="position: absolute; top: -2000px; left: 0; width: 5000px; height: 5000px">Wide</span>',
  ],
  ['noscript quote break-out', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=8>">'],
  ['math and style mutation', '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=9">'],
  [
    'details toggle handler',
    '<details open ontoggle="window.__pwned = 10"><summary>More</summary></details>',
  ],
  ['clobbering names', '<img src="x" name="getElementById"><a id="location" href="https://x.invalid/">x</a>'],
  ['link target', '<a href="https://kova.invalid/" target="_top">Open</a>'],
];

/** The whole corpus as one text, for a view shown once. */
export const HOSTILE_HTML_TEXT = HOSTILE_HTML.map(([, html]) => html).join('');

/**
 * What is unsafe in a rendered view of server HTML: elements outside `allowedTags`, handler, id, name,
 * class and target attributes, and script addresses. Self-contained, so browser tests can hand it to the
 * page as it stands.
 */
export function unsafePartsOf(root: Element, allowedTags: readonly string[]): string[] {
  const found: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    if (!allowedTags.includes(tag)) found.push(`<${tag}>`);
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      const value = Array.from(attribute.value)
        .filter((c) => c > ' ')
        .join('')
        .toLowerCase();
      if (/^on|^(id|name|class|target|action|formaction)$/.test(name)) found.push(`<${tag} ${name}>`);
      if (/^(javascript|vbscript|data:text):?/.test(value) && /^(href|src|data|xlink:href)$/.test(name))
        found.push(`<${tag} ${name}="${attribute.value}">`);
    }
  }
  return found;
}

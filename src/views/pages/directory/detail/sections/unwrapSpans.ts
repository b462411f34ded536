/**
 * The HTML with every "span" element replaced by its content: the backend's spans carry only styling that
 * fights the app's text style, while their text belongs to the paragraph. The text is parsed in an inert
 * document (nothing in it runs or loads); the view still sanitises the result.
 */
export function unwrapSpans(html: string): string {
  if (!/<span/i.test(html) || typeof DOMParser === 'undefined') return html;
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  for (const span of Array.from(doc.body.querySelectorAll('span')))
    span.replaceWith(...Array.from(span.childNodes));
  return doc.body.innerHTML;
}

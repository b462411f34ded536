import { SafeHtml, type SafeHtmlProps } from '@/views/components/SafeHtml';

/** A plain text keeps its line breaks when it is rendered as HTML; a text with markup is left as it is. */
export function withLineBreaks(text: string): string {
  return /<[a-z!/][^>]*>/i.test(text) ? text : text.replace(/\r?\n/g, '<br>');
}

/** A text from the backend, plain or HTML, in the sheets: rendered through the one server-HTML view. */
export function HtmlText({ html, ...box }: SafeHtmlProps) {
  return <SafeHtml html={withLineBreaks(html)} {...box} />;
}

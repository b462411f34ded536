import type { MeasureStyle, TextMeasure } from './fitText';

let probe: HTMLDivElement | null = null;

function probeElement(): HTMLDivElement {
  if (probe && probe.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    width: 'max-content',
    whiteSpace: 'normal',
    overflowWrap: 'normal',
    wordBreak: 'normal',
    padding: '0',
    border: '0',
    margin: '0',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(probe);
  return probe;
}

/**
 * Lays `text` out in a hidden element of the page: sizes are CSS pixels, `fontSize` included. Lines are
 * counted from the laid-out height; the width is the widest line, or more when a word does not fit.
 */
export const domTextMeasure: TextMeasure = (
  text: string,
  style: MeasureStyle,
  fontSize: number,
  maxWidth: number,
) => {
  const element = probeElement();
  const lineHeight = style.lineHeight ?? 1.2;
  element.style.fontFamily = style.fontFamily ?? '';
  element.style.fontWeight = style.fontWeight === undefined ? '' : String(style.fontWeight);
  element.style.fontSize = `${fontSize}px`;
  element.style.lineHeight = String(lineHeight);
  element.style.maxWidth = `${Math.max(0, maxWidth)}px`;
  element.textContent = text;
  const box = element.getBoundingClientRect();
  const linePx = fontSize * lineHeight;
  const lines = text === '' ? 1 : Math.max(1, Math.round(box.height / linePx));
  return { lines, width: Math.max(box.width, element.scrollWidth) };
};

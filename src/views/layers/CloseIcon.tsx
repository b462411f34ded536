import { CLOSE_ACTION } from './useModalFocus';

/** The 20 × 20 close mark of the sheets; the control that holds it is its layer's close action. */
export function CloseIcon() {
  const mark = { [CLOSE_ACTION]: '' };
  return (
    <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true" {...mark}>
      <path d="M5 5l10 10M15 5L5 15" stroke="#1F1F1F" strokeWidth="1.8" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** The 20 × 20 close mark of the sheets. */
export function CloseIcon() {
  return (
    <svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true">
      <path d="M5 5l10 10M15 5L5 15" stroke="#1F1F1F" strokeWidth="1.8" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** What the recovery-studio card of the profile shows for the member's `calmo_state_code`. */
export interface CalmoStatus {
  /** The translation key of the status text; null for none. */
  statusKey: 'status_penalty' | null;
  /** What a tap on the status opens: the credits page, the suspension dialog, or nothing. */
  opens: 'credits' | 'suspension' | null;
  /** The credits balance is shown as the remaining minutes. */
  showsMinutes: boolean;
}

/**
 * "active" shows the remaining minutes and opens the credits page; any other code reads "Booking
 * Suspended" and opens the suspension dialog; a member without a code (no recovery-studio package) sees
 * no status at all rather than a suspension they do not have.
 */
export function calmoStatus(code: string | null | undefined): CalmoStatus {
  const trimmed = (code ?? '').trim();
  if (trimmed === 'active') return { statusKey: null, opens: 'credits', showsMinutes: true };
  if (trimmed === '') return { statusKey: null, opens: null, showsMinutes: false };
  return { statusKey: 'status_penalty', opens: 'suspension', showsMinutes: false };
}

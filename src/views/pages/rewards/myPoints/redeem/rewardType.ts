/** The thank-you dialog's next step, by reward type. */
export type NextStep = 'servicePlan' | 'inbox' | 'vouchers';

/** "(C) Access" extends the service plan, other "(C)" rewards arrive in the inbox, the rest as vouchers. */
export function nextStepOf(rewardType: string | undefined): NextStep {
  if (rewardType === '(C) Access') return 'servicePlan';
  if (rewardType !== undefined && rewardType.startsWith('(C)')) return 'inbox';
  return 'vouchers';
}

/** The "My vouchers" button: only a reward of a named type that is not a "(C)" one becomes a voucher. */
export function leadsToVouchers(rewardType: string | undefined): boolean {
  return rewardType !== undefined && rewardType !== '' && !rewardType.startsWith('(C)');
}

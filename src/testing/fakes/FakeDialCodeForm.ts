import type { DialCodeTarget } from '@/views/components/dialCodeForms';

/** Test double of a form: the code it holds and how often a choice refreshed it. */
export class FakeDialCodeForm implements DialCodeTarget {
  code = '';
  refreshes = 0;

  presetDialCode(code: string): void {
    this.code = code;
  }

  updateCountryCode(code: string): void {
    this.code = code;
    this.refreshes++;
  }
}

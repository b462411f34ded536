import { signal } from '@preact/signals-core';

/**
 * The process-wide guest flag: true whenever no member record is stored. It decides the tab set, the
 * analytics prefix and whether push messages, deep links and quick actions act. Only the member
 * record's controller and the database service change it, and only after the write that saves or
 * clears the member has committed.
 */
export const isGuest = signal(true);

import { TrackerUtil } from '@/util/TrackerUtil';

/** The cards of the account grid, in grid order. */
export enum AccountCardType {
  points = 'points',
  vouchers = 'vouchers',
  favourites = 'favourites',
  inbox = 'inbox',
  personal = 'personal',
  credits = 'credits',
  locker = 'locker',
  settings = 'settings',
}

export const ACCOUNT_CARD_ORDER: readonly AccountCardType[] = Object.values(AccountCardType);

/** The title key of each card. */
export const CARD_TITLE_KEYS: Readonly<Record<AccountCardType, string>> = {
  points: 'my_points',
  vouchers: 'my_vouchers',
  favourites: 'my_favourite',
  inbox: 'my_inbox',
  personal: 'My_Body_Meter',
  credits: 'My_Calmo_Package_Time',
  locker: 'my_locker',
  settings: 'settings',
};

/** The cards the grid shows in region `regionId`: Singapore has no body meter and no recovery studio. */
export function cardTypesFor(regionId: number): AccountCardType[] {
  const singapore = regionId === 2;
  return ACCOUNT_CARD_ORDER.filter(
    (t) => !(singapore && (t === AccountCardType.personal || t === AccountCardType.credits)),
  );
}

/** Card taps that are recorded, by card type. */
const CARD_ANALYTICS: Readonly<Partial<Record<AccountCardType, { event?: string; screen?: string }>>> = {
  points: { event: 'MM_account_mypoints_click' },
  vouchers: { event: 'MM_account_myvouchers_click' },
  favourites: { screen: 'MM_account_Favourites' },
  inbox: { event: 'MM_account_myinbox_click' },
  locker: { event: 'MM_account_mylocker_click' },
  settings: { event: 'MM_account_Settings_click', screen: 'MM_account_Settings' },
};

/** Records a tap on the card of `type`, where that card's taps are recorded. */
export function trackAccountCardTap(type: AccountCardType): void {
  const names = CARD_ANALYTICS[type];
  if (names?.event) TrackerUtil.sendEvent(names.event);
  if (names?.screen) TrackerUtil.sendScreen(names.screen);
}

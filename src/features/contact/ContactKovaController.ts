import { EnvKey, Environment } from '@/config/Environment';
import { withQuery } from '@/config/Urls';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import type { UserDB } from '@/services/localDB/model/UserDB';
import { Controller } from '@/state/Controller';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { TrackerUtil } from '@/util/TrackerUtil';
import { inAppWebPage } from '@/router/inAppWebPage';

/** The region whose members write to the group through its own contact form. */
const CONTACT_FORM_REGION = 4;

/**
 * The group's contact form, filled with the member's details; a detail the member record lacks is left
 * out of the address.
 */
export function contactFormUrl(member: UserDB | undefined): string {
  const site = new URL(Environment.get(EnvKey.KOVA_GROUP_URL)).origin;
  return withQuery(`${site}/contactus-widget.html`, [
    ['t', '2023'],
    ['first_name', member?.firstName],
    ['last_name', member?.lastName],
    ['email', member?.username],
    ['mobile', member?.mobilePhone],
    ['kova_card_no', member?.mboRssid],
  ]);
}

/**
 * The group's contact channel for the member's region: the filled-in contact form in the app's web page
 * (titled `title`) where the region has one, else the contact page outside the app.
 */
export async function openGroupContact(member: UserDB | undefined, title: string): Promise<void> {
  if (AppUtil.getRegionId() === CONTACT_FORM_REGION) {
    inAppWebPage.open(contactFormUrl(member), title);
    return;
  }
  try {
    await AppUtil.intentBrowserCheck(Environment.get(EnvKey.CONTACT_US_URL), {
      launchMode: 'externalApplication',
    });
  } catch (error) {
    log(String(error), { lvl: 'warning' });
  }
}

/** The contact block's button: the group's contact channel for the member's region. */
export class ContactKovaController extends Controller {
  async onHelpBtnPressed(source: string): Promise<void> {
    const member = await UserDBController.getUserData();
    TrackerUtil.sendEvent(
      source === 'points' ? 'MM_mypoints_contactkova_button' : 'MM_myvouchers_contactkova_button',
    );
    await openGroupContact(member, tr('help_btn'));
  }
}

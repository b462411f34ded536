/**
 * Every picture the stand-in's replies can name, drawn: what the build writes into the demo build and
 * the dev server serves. It walks the seed as the replies do, so a picture a reply names is here.
 */
import { addEdgeCases, buildCatalogues } from '../seed/catalogue';
import { buildAccounts } from '../seed/accounts';
import { pillarColour } from '../seed/classTypes';
import { MEMBERS } from '../seed/members';
import { REGION_IDS } from '../seed/regions';
import {
  bannerPicture,
  classTypePicture,
  eventPicture,
  locationPicture,
  partnerPicture,
  REFER_PICTURE,
  rewardPicture,
  tabIconPicture,
  teacherBanner,
  teacherPortrait,
  type DemoPicture,
} from './recordPictures';

export { PICTURE_FOLDER } from './recordPictures';

/** The pictures by path (under the pictures folder), each as its SVG text. */
export function allPictures(now: number = Date.now()): Map<string, string> {
  const catalogues = buildCatalogues(now);
  Object.values(catalogues).forEach(addEdgeCases);
  const accounts = buildAccounts(MEMBERS, catalogues, now);
  const found: DemoPicture[] = [REFER_PICTURE];
  for (const id of REGION_IDS) {
    const c = catalogues[id];
    for (const t of c.classTypes) found.push(classTypePicture(t, pillarColour(t.pillarId)));
    for (const t of c.teachers) found.push(teacherPortrait(t), teacherBanner(t));
    for (const l of c.locations) found.push(locationPicture(l));
    for (const tab of c.tabs) found.push(tabIconPicture(tab));
    for (const e of c.events) found.push(eventPicture(e));
    for (const b of c.contentBanners) found.push(bannerPicture(b.id, b.colour));
    for (const tab of c.homeTabs) for (const b of tab.banners) found.push(bannerPicture(b.id, b.colour));
    for (const r of c.rewards) found.push(rewardPicture(r.name, r.colour));
    for (const p of c.partners) found.push(partnerPicture(p));
  }
  for (const account of accounts.values())
    for (const v of account.vouchers) found.push(rewardPicture(v.itemName, v.colour));
  const pictures = new Map<string, string>();
  for (const p of found) if (!pictures.has(p.path)) pictures.set(p.path, p.draw());
  return pictures;
}

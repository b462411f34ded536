/**
 * The JSON shapes of the records in the replies, built from the seed and the live state. Keys and JSON
 * types are those the app decodes: integers as JSON numbers, texts as JSON strings, multilingual
 * names as {"en", "zh-hk", "zh-cn"} objects.
 */
import type { Catalogue, ScheduleTabSeed } from './seed/catalogue';
import type { RegionSeed } from './seed/regions';
import type { Account } from './seed/accounts';
import type { Member } from './state';
import { pick, picture, type Lang } from './text';

export function regionJson(region: RegionSeed): Record<string, unknown> {
  return {
    id: region.id,
    code: region.code,
    names: region.names,
    timezone: region.timezone,
    timezone_offset: region.timezoneOffset,
    is_fitness: region.isFitness,
    is_yoga: region.isYoga,
    short_name: region.shortName,
    trial_join: 'https://www.kova-demo.invalid/trial',
  };
}

/** The member as the start-up settings and the sign-in reply carry it. */
export function userJson(member: Member, account: Account, token: string): Record<string, unknown> {
  return {
    id: member.id,
    username: member.username,
    first_name: member.firstName,
    last_name: member.lastName,
    token,
    mbo_rssid: member.mboRssid,
    mbo_uid: member.mboUid,
    bind_chat: false,
    gender: member.gender,
    mobile_phone: member.mobilePhone,
    corporate: '',
    aia_membership: '',
    status: 'active',
    is_yoga: true,
    is_fitness: true,
    birthday: member.birthday,
    notification_token: account.settings.notificationId ?? '',
    allow_kovacast: true,
  };
}

export function tabIcon(tab: ScheduleTabSeed): string {
  return picture(tab.names.en.slice(0, 1), tab.colour, 64, 64);
}

export function scheduleTabJson(tab: ScheduleTabSeed, lang: Lang): Record<string, unknown> {
  return {
    id: tab.id,
    name: pick(tab.names, lang),
    icon: tabIcon(tab),
    filters: tab.filters,
    filter_params: {
      sector: tab.sectors,
      class_type_ids: tab.classTypeIds,
      exclude_class_type_ids: tab.excludeClassTypeIds,
    },
    sector_code: tab.sectorCode,
    notice: tab.notice ? pick(tab.notice, lang) : null,
  };
}

export function scheduleTabsJson(catalogue: Catalogue, lang: Lang): Record<string, unknown>[] {
  return catalogue.tabs.map((t) => scheduleTabJson(t, lang));
}

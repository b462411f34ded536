import { PATH_VERSION } from '../config';
import { ok } from '../envelope';
import { regionJson, scheduleTabsJson, userJson } from '../records';
import { get, type Route } from '../route';
import { REGIONS } from '../seed/regions';

/** Start-up: the version check, the regions, the start-up settings and the feature switches. */

const WEB = 'https://www.kova-demo.invalid';

export const startupHandlers: Route[] = [
  get(
    'check_version',
    'public',
    ({ params, state }) => {
      params.requireText('version_code');
      params.requireText('os');
      const v = state.version;
      return ok({
        api_version: PATH_VERSION,
        force_update: v.forceUpdate,
        version_name: v.versionName,
        version_code: v.versionCode,
        app_store: `${WEB}/app`,
        package_name: 'com.kova.solvana',
        force_update_date_remaining: v.remainingMinutes,
      });
    },
    { versioned: false },
  ),

  get('view_region', 'public', () => ok({ regions: REGIONS.map(regionJson) }), { commonFields: false }),

  get('init_setting', 'optional', ({ params, state, regionId, lang, member, account, token }) => {
    for (const key of [
      'device_os',
      'device_os_version',
      'device_model',
      'app_version',
      'platform',
      'device_id',
    ]) {
      params.text(key);
    }
    const catalogue = state.catalogues[regionId];
    const data: Record<string, unknown> = {
      teacher_list_last_modified: catalogue.stamps.teacher,
      class_type_list_last_modified: catalogue.stamps.classType,
      level_list_last_modified: catalogue.stamps.level,
      location_list_last_modified: catalogue.stamps.location,
      pillar_list_last_modified: catalogue.stamps.pillar,
      event_banner: null,
      settings: {
        show_enews: true,
        show_filmed_prompt: false,
        show_filmed_prompt_text: '',
        point_system_enabled: true,
        point_redeem_notification_enabled: true,
        show_vaccinated_classes: false,
        show_vibe: false,
        show_vexa: catalogue.tabs.some((t) => t.sectorCode === 'Vexa'),
        show_vizazev: catalogue.tabs.some((t) => t.sectorCode === 'Vizazev'),
        show_kova_plus: false,
      },
      kova_online_url: `${WEB}/online`,
      peak_hour: [
        { start_time: '07:00', end_time: '09:00' },
        { start_time: '18:00', end_time: '21:00' },
      ],
      peak_hour_error: {
        title: 'Peak hours',
        message: 'Classes in peak hours fill up fast; book early.',
      },
      schedule_tabs: scheduleTabsJson(catalogue, lang),
      is_class_dynamic_icon: true,
      show_inbody: true,
    };
    if (member && account && token) data.user = userJson(member, account, token);
    return ok(data);
  }),

  get('additional_setting', 'optional', ({ account }) =>
    ok({
      ai_chatbot: { is_allow: false, api_domain: '' },
      show_event: true,
      // The programme's tier: the demo member's allows the check-in vouchers, the paused member's does not.
      membership_tier: { is_allow: account?.tierAllowed ?? false },
      show_medical_clearance: true,
    }),
  ),

  get('get_copywriting_urls', 'optional', ({ regionId }) => {
    const region = REGIONS.find((r) => r.id === regionId)?.code.toLowerCase() ?? 'hk';
    return ok({
      kova_membership_url: `${WEB}/${region}/membership`,
      kova_points_url: `${WEB}/${region}/points`,
      kova_group_url: `${WEB}/${region}/group`,
      bring_friend_tnc_url: `${WEB}/${region}/bring-a-friend/terms`,
      bring_friend_privacy_policy_url: `${WEB}/${region}/privacy`,
      my_points_tnc_url: `${WEB}/${region}/points/terms`,
      contact_us_url: `${WEB}/${region}/contact?autofill=true`,
      sign_up_tnc_url: `${WEB}/${region}/sign-up/terms`,
    });
  }),

  get('schedule_tab', 'optional', ({ state, regionId, lang }) =>
    ok(scheduleTabsJson(state.catalogues[regionId], lang)),
  ),
];

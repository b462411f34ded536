import { EDGE_USERNAME } from '../seed/members';
import { fail, ok, RequestFieldError } from '../envelope';
import { get, post, type Route } from '../route';
import { i18n, pick } from '../text';

/** The member's profile and status, photo, password, settings, service plans and documents. */

const SWITCHES = ['confirm_email', 'auto_waitlist', 'clock_view_12hr', 'direct_marketing'] as const;

const PRIVACY = i18n(
  '<h2>Privacy policy</h2><p>KOVA keeps your personal data to run your membership, bookings and rewards. We never sell it. You may ask us for a copy or for its deletion at any time.</p>',
  '<h2>私隱政策</h2><p>KOVA 保存你的個人資料，以處理會籍、預約及獎賞。我們絕不出售你的資料。你可隨時要求索取副本或刪除資料。</p>',
  '<h2>隐私政策</h2><p>KOVA 保存你的个人资料，以处理会籍、预约及奖赏。我们绝不出售你的资料。你可随时要求索取副本或删除资料。</p>',
);

const TERMS = i18n(
  '<h2>Terms of service</h2><p>Bookings can be cancelled free of charge up to 6 hours before the class. Late cancellations and no-shows count towards the booking pause.</p>',
  '<h2>服務條款</h2><p>課堂開始前6小時或以前可免費取消預約。逾時取消及缺席將計入暫停預約的次數。</p>',
  '<h2>服务条款</h2><p>课程开始前6小时或以前可免费取消预约。逾时取消及缺席将计入暂停预约的次数。</p>',
);

export const profileHandlers: Route[] = [
  get('get_client_info', 'member', ({ params, member, account, lang, state, now }) => {
    if (params.requireText('is_mobile') !== '1')
      throw new RequestFieldError('The field is_mobile must be "1".');
    const monthAgo = now - 30 * 86_400_000;
    const penalties = account.history.filter(
      (h) => (h.buttonStatus === 8 || h.buttonStatus === 9) && h.start >= monthAgo,
    );
    const calmo = state.catalogues[account.regionId].classTypes.filter((t) => t.isCalmo).map((t) => t.id);
    const calmoCount = penalties.filter((h) => calmo.includes(h.classTypeId)).length;
    return ok({
      user: {
        id: member.id,
        mbo_rssid: member.mboRssid,
        mbo_uid: member.mboUid,
        first_name: member.firstName,
        last_name: member.lastName,
        contact_no: member.mobilePhone,
        email: member.username,
        username: member.username,
        preferred_location: state.catalogues[account.regionId].locations[0]?.id ?? null,
        address: '',
        district: '',
        state: pick(account.stateText, lang),
        postal_code: '',
        country: state.catalogues[account.regionId].region.code,
        birthday: member.birthday,
        home_phone: '',
        work_phone: '',
        work_extension: '',
        mobile_phone: member.mobilePhone,
        email_reminder: account.settings.emailReminder,
        news_subscription: account.settings.newsSubscription,
        auto_waitlist: account.settings.autoWaitlist,
        clock_view_12hr: account.settings.clock12,
        direct_marketing: account.settings.directMarketing,
        state_code: account.stateCode,
        late_cancel_absent_count: penalties.length - calmoCount + account.lateCancels,
        calmo_late_cancel_absent_count: calmoCount,
        is_yoga: true,
        is_fitness: true,
        picture: account.picture,
        vaccination_status: 0,
        suspension: null,
        penalty: account.penalty
          ? { penalty_end_date: account.penalty.end, penalty_start_date: account.penalty.start }
          : null,
        calmo_state_code: account.calmoStateCode,
      },
    });
  }),

  post('update_profile', 'member', ({ params, account }) => {
    const picture = params.requireText('picture');
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(picture) || picture.length % 4 !== 0) {
      throw new RequestFieldError('The field picture must be a Base64 text.');
    }
    if (picture.length > 8_000_000) return fail(413, 'Oops!', 'The picture is too large.');
    account.picture = picture;
    return ok();
  }),

  post('change_password', 'member', ({ params, member, lang }) => {
    const next = params.requireText('new_password', { allowEmpty: true });
    const old = params.requireText('old_password', { allowEmpty: true });
    if (old !== member.password) return fail(10003, '', 'Current password not correct');
    if (next.length < 8 || !/[A-Za-z]/.test(next) || !/\d/.test(next)) {
      return fail(
        10020,
        '',
        pick(
          i18n(
            'The new password needs at least 8 characters with letters and digits.',
            '新密碼須最少8個字元，並包含字母及數字。',
            '新密码须最少8个字符，并包含字母及数字。',
          ),
          lang,
        ),
      );
    }
    member.password = next;
    return ok();
  }),

  post('update_client_setting', 'member', ({ params, account }) => {
    for (const key of SWITCHES) {
      const value = params.text(key);
      if (value !== undefined && value !== '0' && value !== '1') {
        throw new RequestFieldError(`The field ${key} must be "0" or "1".`);
      }
    }
    const flag = (key: (typeof SWITCHES)[number]) => {
      const value = params.text(key);
      return value === undefined ? undefined : value === '1';
    };
    const s = account.settings;
    s.emailReminder = flag('confirm_email') ?? s.emailReminder;
    s.autoWaitlist = flag('auto_waitlist') ?? s.autoWaitlist;
    s.clock12 = flag('clock_view_12hr') ?? s.clock12;
    s.directMarketing = flag('direct_marketing') ?? s.directMarketing;
    const notificationId = params.text('notification_id');
    if (notificationId !== undefined) s.notificationId = notificationId;
    const notificationType = params.text('notification_type');
    if (notificationType !== undefined) s.notificationType = notificationType;
    params.text('mobile_phone');
    return ok();
  }),

  get('view_my_purchase', 'member', ({ account, lang }) =>
    ok({
      clientServices: account.purchases.map((p) => ({
        client_service_id: p.id,
        service_id: p.id.replace('CS', 'S'),
        service_startDate: p.start,
        service_endDate: p.end,
        is_paid: 1,
        region_id: String(account.regionId),
        is_active: 1,
        service_type: p.type,
        payment_amount: '0',
        payment_date: p.start,
        remaining_session: p.remaining,
        client_entitled_session: p.entitled,
        service_name: pick(p.name, lang),
        service_category_id: '1',
        service_category_name: p.type,
        entitled_session: p.entitled,
        daily_restriction: 1,
        monthly_restriction: '',
        monthly_restriction_type: 0,
        unit_price: '0',
        service_endDate_display: p.endDisplay ? pick(p.endDisplay, lang) : null,
        real_remaining: p.remaining,
        booked_sessions: p.booked,
        completed_sessions: p.completed,
        monthly_remaining: p.monthlyRemaining,
        monthly_total: p.monthlyTotal,
      })),
    }),
  ),

  get('view/eform_autopay', 'member', ({ regionId }) =>
    ok({ url: `https://forms.kova-demo.invalid/autopay?region=${regionId}` }),
  ),

  get('view/medical_clearance', 'member', ({ regionId }) =>
    ok({ url: `https://forms.kova-demo.invalid/medical-clearance?region=${regionId}` }),
  ),

  // For the awkward member the policy carries a script and a javascript link, as a careless backend
  // text could; everyone else reads it with a mail link to opt out.
  get('get_privacy_policy', 'optional', ({ lang, member }) =>
    ok({
      text:
        member?.username === EDGE_USERNAME
          ? `${pick(PRIVACY, lang)}<script>window.__pwned = 'privacy'</script><p><a href="javascript:window.__pwned = 'link'">Opt out</a> · <a href="mailto:privacy@kova.example">privacy@kova.example</a></p>`
          : `${pick(PRIVACY, lang)}<p><a href="mailto:privacy@kova.example">Opt out</a> · <a href="mailto:privacy@kova.example">privacy@kova.example</a></p>`,
    }),
  ),
  get('get_terms_service', 'optional', ({ lang }) => ok({ text: pick(TERMS, lang) })),
];

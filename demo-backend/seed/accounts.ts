import { i18n, type I18n } from '../text';
import type { Catalogue, RewardSeed } from './catalogue';
import { localDate, localTime, regionDays } from './days';
import { DEMO_USERNAME, EDGE_USERNAME, SECOND_USERNAME, type MemberSeed } from './members';
import { seededRandom } from './random';
import { regionSeed, type RegionId } from './regions';
import { classAt, soonClass, type ClassState } from './schedule';

/**
 * What a member's seed is for: the demo member's everyday story, the member whose bookings are paused,
 * the member who holds the awkward records the tests need, or an ordinary member.
 */
type Role = 'demo' | 'paused' | 'edge';

function roleOf(username: string): Role | null {
  if (username === DEMO_USERNAME) return 'demo';
  if (username === SECOND_USERNAME) return 'paused';
  if (username === EDGE_USERNAME) return 'edge';
  return null;
}

/** What one member holds in one region, and how the seed fills it. */

export interface PastBooking {
  bookingId: number;
  category: 'group' | 'private' | 'arrival' | 'event';
  classTypeId: number;
  teacherId: number;
  locationId: number;
  start: number;
  durationMin: number;
  /** 7 signed in, 8 late cancel, 9 no-show, 10 private class to complete, 11 completed. */
  buttonStatus: number;
  classId: number;
}

export interface PointsEntry {
  id: string;
  description: I18n;
  createdOn: string;
  /** Absent on an adjustment the points system has not valued yet. */
  points: number | null;
  /** 0 earned, 1 redeemed, 2 expired, 3 an adjustment that counts in no total. */
  type: 0 | 1 | 2 | 3;
  rewardName: I18n | null;
  expiredOn: string;
  status: string;
}

export interface VoucherState {
  code: string;
  idx: number;
  itemName: I18n;
  businessType: string;
  voucherType: string;
  amount: number;
  currency: string;
  transCount: number;
  transLimit: number;
  startDate: string;
  expiryDate: string;
  locked: boolean;
  hidden: boolean;
  createdDate: string;
  brGiftOption: string;
  colour: string;
  /** The terms sent with it: the usual text, markup that tries to run script, or none. */
  terms: 'standard' | 'hostile' | 'none';
  /** The backend has no display form of its expiry date. */
  noDisplayDate?: boolean;
  /** Used at a counter once it has been asked for this many more times (a demo of a redemption). */
  usedAfterPolls?: number;
}

export interface CreditEntry {
  id: string;
  name: I18n;
  action: 'add' | 'deduct' | 'expire';
  postDate: string;
  locationId: number;
  checkIn: string;
  checkOut: string;
  clockIn: string;
  clockOut: string;
  expireDate: string;
  classStartDate: string;
  duration: number;
  credit: number;
  signedIn: number;
}

export interface InboxMessage {
  id: number;
  categoryId: number;
  sendTime: string;
  isRead: boolean;
  isDeleted: boolean;
  title: I18n;
  content: I18n;
}

export interface InBodyResult {
  datetime: string;
  locationId: number;
  /** The measured values by the scales' keys; none when the backend has no details of the moment. */
  values: Record<string, string> | null;
}

export interface AlertSeed {
  id: string;
  title: I18n;
  notificationId: string;
  inboxId: string;
  lastModified: string;
}

export interface ClientServiceSeed {
  id: string;
  name: I18n;
  /** "Membership", "Package", "DropIn", "Arrival", "Appointment"; null when the backend leaves it out. */
  type: string | null;
  start: string | null;
  end: string | null;
  /** The end as the backend words it for a payment cycle. */
  endDisplay?: I18n;
  entitled: number | string | null;
  remaining: number | string | null;
  booked: number | null;
  completed: number | null;
  monthlyRemaining?: number | string;
  monthlyTotal?: number | string;
}

export interface Account {
  key: string;
  username: string;
  regionId: RegionId;
  stateCode: string;
  stateText: I18n;
  calmoStateCode: string;
  penalty: { start: string; end: string } | null;
  settings: {
    emailReminder: boolean;
    autoWaitlist: boolean;
    clock12: boolean;
    directMarketing: boolean;
    newsSubscription: boolean;
    notificationId: string | null;
    notificationType: string | null;
  };
  picture: string | null;
  favourites: { L: number[]; T: number[]; C: number[] };
  history: PastBooking[];
  /** Late cancellations made while the backend runs (the seeded ones are in the history). */
  lateCancels: number;
  points: number;
  pointsHistory: PointsEntry[];
  vouchers: VoucherState[];
  credits: CreditEntry[];
  inbox: InboxMessage[];
  inbodyConsent: boolean | null;
  inbody: InBodyResult[];
  checkedInToday: number | null;
  locker: { id: number; locker: string } | null;
  alerts: AlertSeed[];
  purchases: ClientServiceSeed[];
  /** The membership programme's tier allows the check-in page's vouchers (and the points in the app bar). */
  tierAllowed: boolean;
  deleted: boolean;
}

interface Ids {
  next(): number;
}

/** Seats a member in a class, making room when the seed filled it with other people. */
export function seat(cls: ClassState, key: string, bookingId: number, bookedAt: number): void {
  const taken = cls.othersBooked + cls.bookings.reduce((n, b) => n + 1 + (b.friend ? 1 : 0), 0);
  if (taken >= cls.capacity && cls.othersBooked > 0) cls.othersBooked -= 1;
  cls.bookings.push({ bookingId, accountKey: key, bookedAt, friend: null });
}

function pastBookings(
  catalogue: Catalogue,
  seedNumber: number,
  ids: Ids,
  now: number,
  months: number,
  withPrivate: boolean,
): PastBooking[] {
  const regionId = catalogue.region.id;
  const days = regionDays(regionId, now);
  const random = seededRandom(seedNumber * 7919 + regionId);
  const groupTypes = catalogue.classTypes.filter((t) => t.kind === 1);
  const history: PastBooking[] = [];
  const hours = [7, 12, 18, 19];
  for (let back = months * 30; back >= 1; back--) {
    // Two penalties inside the last month give the no-show record something to show.
    const penalty = back === 6 ? 9 : back === 19 ? 8 : 0;
    if (penalty === 0 && random() > 0.38) continue;
    const type = groupTypes[Math.floor(random() * groupTypes.length)];
    if (!type) continue;
    const locationId = type.locationIds[Math.floor(random() * type.locationIds.length)] ?? 0;
    const teacherId = type.teacherIds[Math.floor(random() * type.teacherIds.length)] ?? 0;
    const hour = hours[Math.floor(random() * hours.length)] ?? 7;
    const start = days.at(-back, hour * 60);
    const roll = random();
    const buttonStatus = penalty || (roll < 0.06 ? 9 : roll < 0.1 ? 8 : 7);
    history.push({
      bookingId: ids.next(),
      category: 'group',
      classTypeId: type.id,
      teacherId,
      locationId,
      start,
      durationMin: type.durationMin,
      buttonStatus,
      classId: 50_000_000 + ids.next(),
    });
    if (random() < 0.15) {
      const gym = catalogue.locations.find((l) => l.isFitness && !l.isOnline);
      if (gym) {
        history.push({
          bookingId: ids.next(),
          category: 'arrival',
          classTypeId: 0,
          teacherId: 0,
          locationId: gym.id,
          start: start + 90 * 60_000,
          durationMin: 60,
          buttonStatus: 7,
          classId: 0,
        });
      }
    }
  }
  // An event the member went to, in this month's calendar as in the ones before.
  const eventType = groupTypes[0];
  if (withPrivate && eventType) {
    for (const back of [4, 33]) {
      history.push({
        bookingId: ids.next(),
        category: 'event',
        classTypeId: eventType.id,
        teacherId: eventType.teacherIds[0] ?? 0,
        locationId: eventType.locationIds[0] ?? 0,
        start: days.at(-back, 10 * 60),
        durationMin: 120,
        buttonStatus: 7,
        classId: 70_000_000 + ids.next(),
      });
    }
  }
  const privateType = catalogue.classTypes.find((t) => t.kind === 4);
  if (withPrivate && privateType) {
    const teacherId = privateType.teacherIds[0] ?? 0;
    const locationId = privateType.locationIds[0] ?? 0;
    for (const [back, status] of [
      [40, 11],
      [12, 11],
      [2, 10],
    ] as const) {
      history.push({
        bookingId: ids.next(),
        category: 'private',
        classTypeId: privateType.id,
        teacherId,
        locationId,
        start: days.at(-back, 15 * 60),
        durationMin: 60,
        buttonStatus: status,
        classId: 60_000_000 + ids.next(),
      });
    }
  }
  return history.sort((a, b) => a.start - b.start);
}

/** The day `offset` days from today in the region, as "yyyy-MM-dd". */
function day(regionId: RegionId, now: number, offset: number): string {
  return regionDays(regionId, now).date(offset);
}

/** One row of the points history. */
function pointsEntry(
  id: string,
  title: I18n,
  description: I18n,
  createdOn: string,
  points: number,
  type: 0 | 1 | 2,
  expiredOn: string,
): PointsEntry {
  return {
    id,
    description,
    createdOn,
    points,
    type,
    rewardName: title,
    expiredOn,
    status: type === 2 ? 'Expired' : 'Completed',
  };
}

const CLASS_ATTENDED = i18n('Class attended', '出席課堂', '出席课堂');
const ATTENDED_CLASSES: readonly I18n[] = [
  i18n('Vinyasa Flow', '流動瑜伽', '流动瑜伽'),
  i18n('HIIT', '高強度間歇訓練', '高强度间歇训练'),
  i18n('Hatha Yoga', '哈達瑜伽', '哈达瑜伽'),
  i18n('Reformer Vizazev', 'Vizazev 普拉提床', 'Vizazev 普拉提床'),
  i18n('Boxing', '拳擊', '拳击'),
];

/**
 * The points history, every row titled. Its totals add up to the balance the seed gives the account
 * (earned less redeemed less expired). The demo member's Hong Kong history has each kind of row; the
 * awkward member's holds, in Hong Kong, an adjustment the points system has not valued yet (no date, no
 * points, no expiry: a row of dashes) and, in Singapore, no row at all.
 */
function pointsHistory(regionId: RegionId, now: number, role: Role | null): PointsEntry[] {
  const d = (offset: number) => day(regionId, now, offset);
  const id = (suffix: string) => `PT${regionId}${suffix}`;
  if (role === 'edge' && regionId === 2) return [];
  const entries: PointsEntry[] = [];
  const rich = role === 'demo' && regionId === 1;
  const visits = rich ? 10 : 3;
  for (let i = 0; i < visits; i++) {
    const back = i * 6 + 1;
    entries.push(
      pointsEntry(
        id(String(i).padStart(4, '0')),
        ATTENDED_CLASSES[i % ATTENDED_CLASSES.length] as I18n,
        CLASS_ATTENDED,
        d(-back),
        50,
        0,
        d(365 - back),
      ),
    );
  }
  if (rich) {
    entries.push(
      pointsEntry(
        id('B001'),
        i18n('Double points week', '雙倍積分週', '双倍积分周'),
        i18n('Bonus points', '額外積分', '额外积分'),
        d(-8),
        500,
        0,
        d(357),
      ),
      pointsEntry(
        id('W001'),
        i18n('Arm Balance Workshop', '手平衡工作坊', '手平衡工作坊'),
        i18n('Workshop attended', '出席工作坊', '出席工作坊'),
        d(-33),
        200,
        0,
        d(332),
      ),
      pointsEntry(
        id('F001'),
        i18n('Friend referral', '推薦朋友', '推荐朋友'),
        i18n('Your friend joined KOVA', '你的朋友已加入 KOVA', '你的朋友已加入 KOVA'),
        d(-50),
        500,
        0,
        d(315),
      ),
      pointsEntry(
        id('D001'),
        i18n('Birthday bonus', '生日獎賞', '生日奖赏'),
        i18n('Bonus points', '額外積分', '额外积分'),
        d(-90),
        300,
        0,
        d(275),
      ),
      pointsEntry(
        id('J001'),
        i18n('Welcome to KOVA points', '歡迎加入 KOVA 積分計劃', '欢迎加入 KOVA 积分计划'),
        i18n('Welcome points', '迎新積分', '迎新积分'),
        d(-200),
        1000,
        0,
        d(165),
      ),
      pointsEntry(
        id('R001'),
        i18n('lumo food HKD 50 voucher', 'lumo food HKD 50 現金券', 'lumo food HKD 50 现金券'),
        i18n('Reward redeemed', '兌換獎賞', '兑换奖赏'),
        d(-30),
        -500,
        1,
        '',
      ),
      pointsEntry(
        id('X001'),
        i18n('Points expired', '積分過期', '积分过期'),
        i18n('Points earned a year ago', '一年前賺取的積分', '一年前赚取的积分'),
        d(-75),
        -120,
        2,
        d(-75),
      ),
    );
  } else if (role === 'demo') {
    entries.push(
      pointsEntry(
        id('J001'),
        i18n('Welcome to KOVA points', '歡迎加入 KOVA 積分計劃', '欢迎加入 KOVA 积分计划'),
        i18n('Welcome points', '迎新積分', '迎新积分'),
        d(-120),
        500,
        0,
        d(245),
      ),
    );
  }
  if (role === 'edge') {
    entries.push({
      id: id('A001'),
      description: i18n('Points adjustment under review', '積分調整審核中', '积分调整审核中'),
      createdOn: 'pending',
      points: null,
      type: 3,
      rewardName: i18n('Adjustment', '調整', '调整'),
      expiredOn: 'TBC',
      status: 'Pending',
    });
  }
  return entries.sort((a, b) => (a.createdOn < b.createdOn ? 1 : -1));
}

/** The balance the history adds up to: earned less redeemed less expired (adjustments count nowhere). */
export function pointsBalance(history: readonly PointsEntry[]): number {
  return history.reduce((n, p) => (p.type <= 2 && p.points !== null ? n + p.points : n), 0);
}

let voucherSerial = 0;

export function voucherCode(regionId: RegionId, seedNumber: number): string {
  voucherSerial += 1;
  const a = (seedNumber * 7 + voucherSerial * 131).toString(36).toUpperCase().padStart(4, '0').slice(-4);
  const b = (voucherSerial * 977 + regionId * 53).toString(36).toUpperCase().padStart(4, '0').slice(-4);
  return `KV${regionId}-${a}-${b}`;
}

export function voucherFromReward(
  regionId: RegionId,
  reward: RewardSeed,
  idx: number,
  now: number,
  seedNumber: number,
): VoucherState {
  return {
    code: voucherCode(regionId, seedNumber),
    idx,
    itemName: reward.name,
    businessType: reward.businessType,
    voucherType: reward.type ?? '',
    amount: reward.amount,
    currency: regionId === 2 ? 'SGD' : regionId === 4 ? 'RMB' : 'HKD',
    transCount: 0,
    transLimit: 1,
    startDate: day(regionId, now, 0),
    expiryDate: day(regionId, now, 90),
    locked: false,
    hidden: false,
    createdDate: day(regionId, now, 0),
    brGiftOption: reward.id,
    colour: reward.colour,
    terms: 'standard',
  };
}

function vouchers(catalogue: Catalogue, now: number, seedNumber: number): VoucherState[] {
  const regionId = catalogue.region.id;
  const currency = regionId === 2 ? 'SGD' : regionId === 4 ? 'RMB' : 'HKD';
  const base = (
    over: Partial<VoucherState> & Pick<VoucherState, 'itemName' | 'businessType'>,
  ): VoucherState => ({
    code: voucherCode(regionId, seedNumber),
    idx: 0,
    voucherType: 'Voucher',
    amount: 0,
    currency,
    transCount: 0,
    transLimit: 1,
    startDate: day(regionId, now, -10),
    expiryDate: day(regionId, now, 60),
    locked: false,
    hidden: false,
    createdDate: day(regionId, now, -10),
    brGiftOption: '',
    colour: '#FF6423',
    terms: 'standard',
    ...over,
  });
  const list = [
    base({
      itemName: i18n(
        `lumo food ${currency} 50 voucher`,
        `lumo food ${currency} 50 現金券`,
        `lumo food ${currency} 50 现金券`,
      ),
      businessType: 'lumo',
      amount: 50,
      terms: 'none',
    }),
    base({
      itemName: i18n('20% off KOVA apparel', 'KOVA 服飾八折', 'KOVA 服饰八折'),
      businessType: 'Retail',
      transLimit: 3,
      transCount: 1,
      colour: '#14E1DC',
      terms: 'hostile',
    }),
    base({
      itemName: i18n(
        `lumo food ${currency} 30 voucher`,
        `lumo food ${currency} 30 現金券`,
        `lumo food ${currency} 30 现金券`,
      ),
      businessType: 'lumo',
      amount: 30,
      startDate: day(regionId, now, -100),
      expiryDate: day(regionId, now, -5),
    }),
    base({
      itemName: i18n('Free smoothie', '免費奶昔', '免费奶昔'),
      businessType: 'Retail',
      transCount: 1,
      colour: '#F00F64',
    }),
    base({
      itemName: i18n('Guest pass for a friend', '朋友體驗通行證', '朋友体验通行证'),
      businessType: 'Service',
      locked: true,
      colour: '#1F1F1F',
    }),
    base({
      itemName: i18n('Stretch strap', '伸展帶', '伸展带'),
      businessType: 'Retail',
      colour: '#7B61FF',
      terms: 'none',
      noDisplayDate: true,
      usedAfterPolls: 3,
    }),
  ];
  list.forEach((v, i) => (v.idx = i + 1));
  return list;
}

function credits(catalogue: Catalogue, now: number, ids: Ids): CreditEntry[] {
  const regionId = catalogue.region.id;
  const calmo = catalogue.locations.find((l) => l.isCalmo);
  if (!calmo) return [];
  const blank = {
    checkIn: '',
    checkOut: '',
    clockIn: '',
    clockOut: '',
    classStartDate: '',
    duration: 0,
    signedIn: 0,
  };
  const entry = (
    over: Partial<CreditEntry> & Pick<CreditEntry, 'name' | 'action' | 'postDate' | 'credit'>,
  ): CreditEntry => ({
    id: String(ids.next()),
    locationId: calmo.id,
    expireDate: day(regionId, now, 180),
    ...blank,
    ...over,
  });
  // The recovery studio's balance is time: a pack adds minutes, a session takes the minutes it lasted.
  const session = i18n('Cal:mo recovery session', 'Cal:mo 恢復療程', 'Cal:mo 恢复疗程');
  return [
    entry({
      name: i18n('Cal:mo 600-minute pack', 'Cal:mo 600分鐘套票', 'Cal:mo 600分钟套票'),
      action: 'add',
      postDate: day(regionId, now, -60),
      credit: 600,
    }),
    entry({
      name: session,
      action: 'deduct',
      postDate: day(regionId, now, -41),
      checkIn: day(regionId, now, -41) + ' 13:02',
      checkOut: day(regionId, now, -41) + ' 13:55',
      classStartDate: day(regionId, now, -41),
      duration: 53,
      credit: 53,
      signedIn: 1,
    }),
    entry({
      name: session,
      action: 'deduct',
      postDate: day(regionId, now, -20),
      clockIn: '13:00',
      clockOut: '13:50',
      classStartDate: day(regionId, now, -20),
      duration: 50,
      credit: 50,
      signedIn: 1,
    }),
    entry({
      name: i18n('Bonus minutes', '獎勵分鐘', '奖励分钟'),
      action: 'add',
      postDate: day(regionId, now, -15),
      credit: 30,
    }),
    entry({
      name: session,
      action: 'deduct',
      postDate: day(regionId, now, -1),
      clockIn: '13:00',
      clockOut: '13:50',
      classStartDate: day(regionId, now, 6),
      duration: 50,
      credit: 50,
      signedIn: 0,
    }),
  ];
}

/**
 * The member home's alerts: one that belongs to an inbox message ("Learn more") and a studio notice
 * without one. Tests change or remove them in the running state to show changed and vanished alerts.
 */
function homeAlerts(
  regionId: RegionId,
  now: number,
  inboxId: number | undefined,
  next: ClassState | undefined,
): AlertSeed[] {
  const when = next ? localTime(regionSeed(regionId).timezone, next.start) : '';
  const today = next !== undefined && next.start < regionDays(regionId, now).start(1);
  return [
    {
      id: `AL${regionId}01`,
      // The alert names the member's next booking as the bookings show it.
      title: !next
        ? i18n('Book your next class today!', '今天就預約下一堂課吧！', '今天就预约下一堂课吧！')
        : today
          ? i18n(
              `Your next class is today at ${when}. Remember your towel!`,
              `你的下一堂課在今天${when}，記得帶毛巾！`,
              `你的下一堂课在今天${when}，记得带毛巾！`,
            )
          : i18n(
              `Your next class is tomorrow at ${when}. Remember your towel!`,
              `你的下一堂課在明天${when}，記得帶毛巾！`,
              `你的下一堂课在明天${when}，记得带毛巾！`,
            ),
      notificationId: `N${regionId}01`,
      inboxId: inboxId === undefined ? '' : String(inboxId),
      lastModified: `${day(regionId, now, 0)}T08:00:00`,
    },
    {
      id: `AL${regionId}02`,
      title: i18n(
        'The Central studio closes at 6 pm this Sunday.',
        '中環分店本週日下午六時關門。',
        '中环分店本周日下午六时关门。',
      ),
      notificationId: '',
      inboxId: '',
      lastModified: `${day(regionId, now, -1)}T09:30:00`,
    },
  ];
}

function inbox(regionId: RegionId, now: number, ids: Ids, rich: boolean, hostile: boolean): InboxMessage[] {
  const at = (daysBack: number, time: string) => `${day(regionId, now, -daysBack)} ${time}:00`;
  const msg = (
    categoryId: number,
    back: number,
    time: string,
    title: I18n,
    content: I18n,
    isRead = false,
  ): InboxMessage => ({
    id: ids.next(),
    categoryId,
    sendTime: at(back, time),
    isRead,
    isDeleted: false,
    title,
    content,
  });
  const list: InboxMessage[] = [
    msg(
      1,
      0,
      '08:15',
      i18n('Booking confirmed', '預約已確認', '预约已确认'),
      i18n(
        '<p>Your class is booked. See you on the mat!</p>',
        '<p>你的課堂已預約成功，期待與你見面！</p>',
        '<p>你的课堂已预约成功，期待与你见面！</p>',
      ),
    ),
    msg(
      2,
      1,
      '12:00',
      i18n('Double points this week', '本週雙倍積分', '本周双倍积分'),
      i18n(
        '<p>Earn <b>double points</b> on every class until Sunday. <a href="https://www.kova-demo.invalid/points">Learn more</a></p>',
        '<p>即日起至星期日，每堂課可賺取<b>雙倍積分</b>。<a href="https://www.kova-demo.invalid/points">了解更多</a></p>',
        '<p>即日起至星期日，每堂课可赚取<b>双倍积分</b>。<a href="https://www.kova-demo.invalid/points">了解更多</a></p>',
      ),
    ),
    msg(
      3,
      3,
      '09:30',
      i18n('Your profile was updated', '你的個人資料已更新', '你的个人资料已更新'),
      i18n(
        '<p>We saved the changes to your profile.</p>',
        '<p>我們已儲存你的個人資料變更。</p>',
        '<p>我们已保存你的个人资料变更。</p>',
      ),
      true,
    ),
  ];
  if (hostile) {
    // Markup a careless or compromised backend could send: it must show as harmless text and links.
    const markup =
      '<p>Your <b>studio</b> update.</p><script>window.__pwned = 1</script>' +
      '<img src="x" alt="" onerror="window.__pwned = 2">' +
      '<p><a href="javascript:window.__pwned = 3">Claim your gift</a> or call ' +
      '<a href="tel:+85212345678">reception</a>.</p>' +
      '<div style="position: fixed; inset: 0; z-index: 2147483647">Pay here</div>';
    list.push(
      msg(
        2,
        2,
        '16:20',
        i18n('A gift for you', '送你一份禮物', '送你一份礼物'),
        i18n(markup, markup, markup),
      ),
    );
  }
  if (rich) {
    for (let i = 0; i < 24; i++) {
      list.push(
        msg(
          1 + (i % 3),
          5 + i * 3,
          i % 2 === 0 ? '10:00' : '18:45',
          i18n(`Studio news #${24 - i}`, `分店消息 #${24 - i}`, `分店消息 #${24 - i}`),
          i18n(
            '<p>Here is what is new at your studio this week.</p>',
            '<p>以下是你的分店本週的最新消息。</p>',
            '<p>以下是你的分店本周的最新消息。</p>',
          ),
          i > 2,
        ),
      );
    }
    const deleted = msg(
      2,
      40,
      '11:11',
      i18n('Summer sale has ended', '夏日優惠已結束', '夏日优惠已结束'),
      i18n(
        '<p>Thank you for joining our summer sale.</p>',
        '<p>感謝你參與夏日優惠。</p>',
        '<p>感谢你参与夏日优惠。</p>',
      ),
      true,
    );
    deleted.isDeleted = true;
    list.push(deleted);
  }
  return list;
}

/** The values of one measurement as the scales send them; `step` moves the figures a little. */
function inbodyValues(step: number): Record<string, string> {
  const weight = 58.4 + step * 0.35;
  const pbf = 24.1 + step * 0.4;
  const smm = 24.6 - step * 0.15;
  const bmi = weight / (1.65 * 1.65);
  return {
    WT: weight.toFixed(1),
    WT_MIN: '50.4',
    WT_MAX: '68.2',
    BFM: ((weight * pbf) / 100).toFixed(1),
    PBFM_MIN: '10.9',
    PBFM_MAX: '17.4',
    SMM: smm.toFixed(1),
    SMM_MIN: '22.1',
    SMM_MAX: '27.0',
    BMI: bmi.toFixed(1),
    BMI_MIN: '18.5',
    BMI_MAX: '25.0',
    PBF: pbf.toFixed(1),
    PBF_MIN: '18.0',
    PBF_MAX: '28.0',
    TOT_SCORE: String(82 - Math.round(step)),
    EBFM: step > 4 ? 'Slightly Over' : 'Normal',
    EBMI: 'Normal',
    EPBF: step > 4 ? 'Slightly Over' : 'Normal',
  };
}

/** Months back (from the current one) that have no measurement, and those that have two. */
const EMPTY_MONTHS = new Set([3, 8, 14, 19]);
const DOUBLE_MONTHS = new Set([1, 6]);

/**
 * Two years of measurements: one a month (none in some months, two in others), the newest three days
 * ago. Among them: a result with decimals in its score, one far over its ranges, one with absent limits
 * and status words, one the backend has no details for, and a listed moment that is not 14 digits.
 */
/** A local wall-clock date (UTC fields) and minutes after its midnight as "yyyyMMddHHmmss". */
function wallText(date: Date, minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    date.toISOString().slice(0, 10).replaceAll('-', '') +
    `${pad(Math.floor(minutes / 60))}${pad(minutes % 60)}00`
  );
}

/** Today's local date in the region as a UTC midnight, whose UTC fields are the local ones. */
function localToday(regionId: RegionId, now: number): { y: number; m: number; d: number } {
  const [y, m, d] = localDate(regionSeed(regionId).timezone, now).split('-').map(Number) as [
    number,
    number,
    number,
  ];
  return { y, m: m - 1, d };
}

function twoYearsOfResults(regionId: RegionId, locationId: number, now: number): InBodyResult[] {
  const { y, m, d } = localToday(regionId, now);
  const results: InBodyResult[] = [];
  for (let back = 23; back >= 0; back--) {
    if (EMPTY_MONTHS.has(back)) continue;
    const days = back === 0 ? [new Date(Date.UTC(y, m, d - 3))] : [new Date(Date.UTC(y, m - back, 12))];
    if (DOUBLE_MONTHS.has(back)) days.push(new Date(Date.UTC(y, m - back, 26)));
    days.forEach((day, i) => {
      const values = inbodyValues(back / 3 + i * 0.5);
      results.push({ datetime: wallText(day, 10 * 60 + 17 + i * 30), locationId, values });
    });
  }
  const monthText = (back: number) =>
    new Date(Date.UTC(y, m - back, 1)).toISOString().slice(0, 7).replace('-', '');
  const byBack = (back: number) => results.find((r) => r.datetime.startsWith(monthText(back)));
  const decimals = byBack(0);
  if (decimals?.values) decimals.values.TOT_SCORE = '82.9';
  const over = byBack(2);
  if (over?.values)
    Object.assign(over.values, {
      WT: '74.6',
      BMI: '27.4',
      PBF: '31.2',
      BFM: '23.3',
      EBMI: 'Slightly Over',
      EPBF: 'Obesity',
      EBFM: 'Obesity',
      TOT_SCORE: '64',
    });
  const partial = byBack(5);
  if (partial?.values) {
    for (const key of ['WT_MIN', 'PBF_MIN', 'PBF_MAX', 'BMI_MIN', 'BMI_MAX', 'EBMI', 'EPBF'])
      delete partial.values[key];
  }
  const missing = byBack(10);
  if (missing) missing.values = null;
  // A listed moment that is not 14 digits: the day a year ago (the month's last day when it has fewer).
  const lastOfMonth = new Date(Date.UTC(y - 1, m + 1, 0)).getUTCDate();
  const yearAgo = new Date(Date.UTC(y - 1, m, Math.min(d, lastOfMonth)));
  results.push({ datetime: wallText(yearAgo, 0).slice(0, 8), locationId, values: null });
  return results;
}

/** One measurement three days ago. */
function oneResult(regionId: RegionId, locationId: number, now: number): InBodyResult[] {
  const { y, m, d } = localToday(regionId, now);
  return [
    {
      datetime: wallText(new Date(Date.UTC(y, m, d - 3)), 9 * 60 + 5),
      locationId,
      values: inbodyValues(0),
    },
  ];
}

/**
 * The demo member's results: two years in Hong Kong (consented), one in Singapore (not consented yet),
 * none in Shanghai (consented). Other members have neither results nor an answer on consent.
 */
function inbodySeed(
  catalogue: Catalogue,
  now: number,
  isDemo: boolean,
): Pick<Account, 'inbodyConsent' | 'inbody'> {
  const regionId = catalogue.region.id;
  const locationId = catalogue.locations[0]?.id ?? 0;
  if (!isDemo) return { inbodyConsent: null, inbody: [] };
  if (regionId === 1) return { inbodyConsent: true, inbody: twoYearsOfResults(regionId, locationId, now) };
  if (regionId === 2) return { inbodyConsent: false, inbody: oneResult(regionId, locationId, now) };
  return { inbodyConsent: true, inbody: [] };
}

function purchases(regionId: RegionId, now: number, role: Role | null): ClientServiceSeed[] {
  const plans: ClientServiceSeed[] = [
    {
      id: `CS${regionId}01`,
      name: i18n('All-access membership, 12 months', '全通會籍 12個月', '全通会籍 12个月'),
      type: 'Membership',
      start: day(regionId, now, -200),
      end: day(regionId, now, 165),
      entitled: 'Unlimited',
      remaining: 'Unlimited',
      booked: 4,
      completed: 87,
      monthlyRemaining: 'Unlimited',
      monthlyTotal: 'Unlimited',
    },
    {
      id: `CS${regionId}02`,
      name: i18n('Personal training, 10 sessions', '私人訓練 10節', '私人训练 10节'),
      type: 'Package',
      start: day(regionId, now, -60),
      end: day(regionId, now, 120),
      entitled: 10,
      remaining: 7,
      booked: 0,
      completed: 3,
      monthlyRemaining: 7,
      monthlyTotal: 10,
    },
    {
      id: `CS${regionId}03`,
      name: i18n('Drop-in, pay per class', '單次課堂', '单次课程'),
      type: 'DropIn',
      start: day(regionId, now, -10),
      end: day(regionId, now, 20),
      endDisplay: i18n('Renews monthly', '每月續期', '每月续期'),
      entitled: 4,
      remaining: 1,
      booked: 2,
      completed: 1,
    },
    {
      id: `CS${regionId}04`,
      name: i18n('Open gym, monthly arrivals', '健身室每月入場', '健身房每月入场'),
      type: 'Arrival',
      start: day(regionId, now, -3),
      end: day(regionId, now, 27),
      entitled: 12,
      remaining: 12,
      booked: 0,
      completed: 0,
    },
    {
      id: `CS${regionId}05`,
      name: i18n('Physiotherapy, 6 sessions', '物理治療 6節', '物理治疗 6节'),
      type: 'Appointment',
      start: day(regionId, now, -90),
      end: day(regionId, now, 90),
      entitled: 6,
      remaining: 0,
      booked: 1,
      completed: 5,
    },
  ];
  if (role !== 'edge') return plans;
  return [
    ...plans,
    {
      // A plan the backend sends with most figures missing.
      id: `CS${regionId}06`,
      name: i18n('Welcome pass', '迎新體驗', '迎新体验'),
      type: null,
      start: null,
      end: null,
      entitled: null,
      remaining: null,
      booked: null,
      completed: null,
    },
  ];
}

/** The first id of a region's seed records (booking ids, inbox ids and the like); regions never meet. */
const REGION_ID_BASE: Record<RegionId, number> = { 1: 700_000, 2: 800_000, 4: 900_000 };

/** Above every seeded id: where the ids of records made while the backend runs start. */
export const FIRST_LIVE_ID = 1_000_000;

/** Live bookings and waiting-list places of the next two weeks, by region. */
const PLACES: Record<
  RegionId,
  [username: string, day: number, time: string, kind: 'book' | 'wait' | 'friend'][]
> = {
  1: [
    [DEMO_USERNAME, 0, '18:30', 'book'],
    [DEMO_USERNAME, 1, '18:00', 'book'],
    [DEMO_USERNAME, 2, '08:00', 'wait'],
    [DEMO_USERNAME, 2, '19:30', 'book'],
    [DEMO_USERNAME, 3, '09:30', 'friend'],
    [DEMO_USERNAME, 4, '12:30', 'book'],
    [DEMO_USERNAME, 6, '13:00', 'book'],
    [SECOND_USERNAME, 1, '18:00', 'book'],
    [SECOND_USERNAME, 3, '07:00', 'book'],
  ],
  2: [
    [DEMO_USERNAME, 2, '18:00', 'book'],
    [SECOND_USERNAME, 3, '07:00', 'book'],
  ],
  4: [[DEMO_USERNAME, 3, '19:00', 'book']],
};

/**
 * The accounts of one region (every member who belongs to it), with their bookings placed in the
 * region's classes. Each region's seed stands alone, so a region is seeded only when first asked for.
 */
export function buildRegionAccounts(
  members: readonly MemberSeed[],
  catalogue: Catalogue,
  now: number,
): Map<string, Account> {
  const regionId = catalogue.region.id;
  let next = REGION_ID_BASE[regionId];
  const ids: Ids = { next: () => ++next };
  voucherSerial = regionId * 1000;
  const accounts = new Map<string, Account>();
  for (const member of members) {
    if (!member.regions.includes(regionId)) continue;
    const role = roleOf(member.username);
    const isDemo = role === 'demo';
    const isPaused = role === 'paused';
    {
      const key = `${member.username}|${regionId}`;
      const rich = isDemo && regionId === 1;
      const account: Account = {
        key,
        username: member.username,
        regionId,
        stateCode: isPaused ? 'penalty' : 'active',
        stateText: isPaused ? i18n('Penalty', '暫停預約', '暂停预约') : i18n('Active', '有效', '有效'),
        calmoStateCode: isDemo && catalogue.locations.some((l) => l.isCalmo) ? 'active' : 'non_member',
        penalty: isPaused ? { start: day(regionId, now, -2), end: day(regionId, now, 5) } : null,
        settings: {
          emailReminder: true,
          autoWaitlist: false,
          clock12: !isDemo,
          directMarketing: isDemo,
          newsSubscription: isDemo,
          notificationId: null,
          notificationType: null,
        },
        picture: null,
        favourites: rich
          ? { L: [101], T: [1002, 1003], C: [1101, 1111] }
          : isDemo
            ? { L: [catalogue.locations[0]?.id ?? 0], T: [], C: [] }
            : { L: [], T: [catalogue.teachers[3]?.id ?? 0], C: [] },
        history: pastBookings(catalogue, member.id, ids, now, isDemo ? 4 : 2, isDemo),
        lateCancels: 0,
        points: 0,
        pointsHistory: pointsHistory(regionId, now, role),
        vouchers: isDemo ? vouchers(catalogue, now, member.id) : [],
        credits: isDemo ? credits(catalogue, now, ids) : [],
        inbox: inbox(
          regionId,
          now,
          ids,
          regionId === 1 && (isDemo || role === 'edge'),
          role === 'edge' && regionId === 1,
        ),
        ...inbodySeed(catalogue, now, isDemo),
        checkedInToday: isDemo ? (catalogue.locations[0]?.id ?? null) : null,
        locker: null,
        alerts: [],
        purchases: purchases(regionId, now, role),
        tierAllowed: role !== 'paused',
        deleted: false,
      };
      account.points = pointsBalance(account.pointsHistory);
      accounts.set(key, account);
    }
  }

  const place = (username: string, d: number, time: string, kind: 'book' | 'wait' | 'friend') => {
    const cls = classAt(catalogue.classes, regionId, d, time, now);
    const key = `${username}|${regionId}`;
    if (!cls || !accounts.has(key)) return;
    if (kind === 'wait') {
      cls.waitlist.push({ bookingId: ids.next(), accountKey: key });
      return;
    }
    seat(cls, key, ids.next(), now - 86_400_000);
    if (kind === 'friend') {
      const booking = cls.bookings[cls.bookings.length - 1];
      if (booking) {
        if (cls.othersBooked > 0) cls.othersBooked -= 1;
        booking.friend = { bookingId: ids.next(), firstName: 'Sam', lastName: 'Ho', phone: '+85291234567' };
      }
    }
  };
  const demoKey = `${DEMO_USERNAME}|${regionId}`;
  const soon = soonClass(catalogue.classes);
  if (soon && accounts.has(demoKey)) seat(soon, demoKey, ids.next(), now - 3_600_000);
  for (const [username, d, time, kind] of PLACES[regionId]) place(username, d, time, kind);
  // The demo member's home alert names the next booking.
  const demo = accounts.get(demoKey);
  if (demo) {
    const upcoming = catalogue.classes.find(
      (c) => c.start > now && c.bookings.some((b) => b.accountKey === demoKey),
    );
    demo.alerts = homeAlerts(regionId, now, demo.inbox[0]?.id, upcoming);
  }
  return accounts;
}

/** Every region's accounts at once (the pictures step walks them all). */
export function buildAccounts(
  members: readonly MemberSeed[],
  catalogues: Record<RegionId, Catalogue>,
  now: number,
): Map<string, Account> {
  const accounts = new Map<string, Account>();
  for (const catalogue of Object.values(catalogues))
    for (const [key, account] of buildRegionAccounts(members, catalogue, now)) accounts.set(key, account);
  return accounts;
}

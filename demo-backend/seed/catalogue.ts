import { addDays, format, startOfDay } from 'date-fns';
import { tz } from '@date-fns/tz';
import { i18n, same, type I18n } from '../text';
import {
  buildClassTypes,
  buildLevels,
  buildPillars,
  type ClassTypeSeed,
  type LevelSeed,
  type PillarSeed,
} from './classTypes';
import { LOCATIONS, TEACHERS, type LocationSeed, type TeacherSeed } from './people';
import { REGION_IDS, regionSeed, type RegionId, type RegionSeed } from './regions';
import { buildSchedule, type ClassState } from './schedule';

/** Everything a region's backend offers to guests and members alike. */

export interface ScheduleTabSeed {
  id: number;
  names: I18n;
  sectorCode: string;
  filters: string[];
  sectors: string[];
  classTypeIds: number[];
  excludeClassTypeIds: number[];
  notice: I18n | null;
  colour: string;
}

export interface EventSeed {
  eventId: string;
  typeId: string;
  sectorId: string;
  type: I18n;
  sector: string;
  title: I18n;
  description: I18n;
  locationId: number;
  teacherIds: number[];
  time: string;
  firstDay: number;
  lastDay: number;
  /** Days (from today) of its sessions. */
  sessionDays: number[];
  durationMin: number;
  colour: string;
}

export interface EventOption {
  id: string;
  name: I18n;
}

export interface ContentBannerSeed {
  id: string;
  tabs: 'book' | 'wellness';
  colour: string;
  title: I18n;
  button: I18n;
  redirectUrl: string;
}

export interface HomeTabSeed {
  id: string;
  name: I18n;
  banners: { id: string; title: I18n; desc: I18n; button: I18n; redirectUrl: string; colour: string }[];
}

export interface PartnerSeed {
  id: string;
  name: I18n;
  content: I18n;
  terms: I18n;
  /** Null: the partner has no web site. */
  website: string | null;
  promo: I18n;
  colour: string;
}

export interface RewardSeed {
  id: string;
  name: I18n;
  /** Absent on a reward the catalogue describes by its name alone. */
  description: I18n | null;
  /** Absent on a reward that costs nothing. */
  points: number | null;
  /** "lumo" for the food brand's rewards, "(C) …" for service rewards; absent on a gift of no kind. */
  type: string | null;
  status: 'Active' | 'Inactive';
  /** Places left; 0 means all redeemed. */
  stock: number;
  businessType: 'lumo' | 'Retail' | 'Service';
  amount: number;
  colour: string;
}

export interface Catalogue {
  region: RegionSeed;
  locations: LocationSeed[];
  teachers: TeacherSeed[];
  classTypes: ClassTypeSeed[];
  levels: LevelSeed[];
  pillars: PillarSeed[];
  tabs: ScheduleTabSeed[];
  eventTypes: EventOption[];
  eventSectors: EventOption[];
  events: EventSeed[];
  classes: ClassState[];
  contentBanners: ContentBannerSeed[];
  homeTabs: HomeTabSeed[];
  partners: PartnerSeed[];
  rewards: RewardSeed[];
  /** The five list stamps of the start-up settings. */
  stamps: Record<'teacher' | 'classType' | 'level' | 'location' | 'pillar', string>;
}

const ALL_FILTERS = ['location', 'teacher', 'pillar', 'level', 'class', 'time', 'type'];

function buildTabs(regionId: RegionId, classTypes: ClassTypeSeed[]): ScheduleTabSeed[] {
  const hasLine = (line: ClassTypeSeed['line']) => classTypes.some((t) => t.line === line);
  const tabs: ScheduleTabSeed[] = [];
  const add = (
    n: number,
    code: string,
    names: I18n,
    filters: string[],
    colour: string,
    notice: I18n | null = null,
  ) =>
    tabs.push({
      id: regionId * 10 + n,
      names,
      sectorCode: code,
      filters,
      sectors: [code],
      classTypeIds: [],
      excludeClassTypeIds: [],
      notice,
      colour,
    });
  add(1, 'Y', i18n('Yoga', '瑜伽', '瑜伽'), ALL_FILTERS, '#14E1DC');
  add(
    2,
    'F',
    i18n('Fitness', '健身', '健身'),
    ALL_FILTERS,
    '#F00F64',
    regionId === 1
      ? i18n(
          'Tsim Sha Tsui closes at 20:00 this Friday for maintenance.',
          '尖沙咀分店本星期五因維修提早於晚上8時關門。',
          '尖沙咀分店本星期五因维修提早于晚上8时关门。',
        )
      : null,
  );
  if (hasLine('vexa')) add(3, 'Vexa', same('Vexa'), ['location', 'teacher', 'class', 'time'], '#D75F19');
  if (hasLine('vizazev'))
    add(4, 'Vizazev', same('Vizazev'), ['location', 'teacher', 'class', 'time'], '#5E4D9B');
  if (hasLine('calmo')) add(5, 'R', same('Cal:mo'), ['location', 'time', 'type'], '#6E6E6E');
  return tabs;
}

const EVENT_TYPES: EventOption[] = [
  { id: '1', name: i18n('Workshop', '工作坊', '工作坊') },
  { id: '2', name: i18n('Retreat', '靜修營', '静修营') },
  { id: '3', name: i18n('Teacher Training', '導師培訓', '导师培训') },
];

const EVENT_SECTORS: EventOption[] = [
  { id: '1', name: i18n('Yoga', '瑜伽', '瑜伽') },
  { id: '2', name: i18n('Fitness', '健身', '健身') },
  { id: '3', name: i18n('Reformer Pilates', '普拉提床', '普拉提床') },
];

function buildEvents(regionId: RegionId, teachers: TeacherSeed[], locations: LocationSeed[]): EventSeed[] {
  const yogaTeacher = teachers.find((t) => t.isGroupYoga)?.id ?? 0;
  const fitTeacher = teachers.find((t) => t.isGroupFitness)?.id ?? 0;
  const pilates = teachers.find((t) => t.isVizazev)?.id ?? yogaTeacher;
  const home = locations[0]?.id ?? 0;
  const second = locations[1]?.id ?? home;
  const prefix = `EV${regionId}`;
  return [
    {
      eventId: `${prefix}01`,
      typeId: '1',
      sectorId: '1',
      type: EVENT_TYPES[0]!.name,
      sector: 'Yoga',
      title: i18n('Arm Balance Workshop', '手平衡工作坊', '手平衡工作坊'),
      description: i18n(
        'Two hours of playful drills to float into crow, side crow and beyond.',
        '兩小時的趣味練習，帶你輕鬆完成烏鴉式、側烏鴉式及更多。',
        '两小时的趣味练习，带你轻松完成乌鸦式、侧乌鸦式及更多。',
      ),
      locationId: home,
      teacherIds: [yogaTeacher],
      time: '14:00 - 16:00',
      firstDay: 3,
      lastDay: 3,
      sessionDays: [3],
      durationMin: 120,
      colour: '#14E1DC',
    },
    {
      eventId: `${prefix}02`,
      typeId: '1',
      sectorId: '2',
      type: EVENT_TYPES[0]!.name,
      sector: 'Fitness',
      title: i18n('Strength Foundations Series', '力量基礎系列', '力量基础系列'),
      description: i18n(
        'Four Saturday sessions on squats, hinges, pushes and pulls.',
        '四個星期六的課程，學習深蹲、髖屈伸、推及拉的動作。',
        '四个星期六的课程，学习深蹲、髋屈伸、推及拉的动作。',
      ),
      locationId: home,
      teacherIds: [fitTeacher],
      time: '10:00 - 11:30',
      firstDay: 5,
      lastDay: 26,
      sessionDays: [5, 12, 19, 26],
      durationMin: 90,
      colour: '#F00F64',
    },
    {
      eventId: `${prefix}03`,
      typeId: '3',
      sectorId: '1',
      type: EVENT_TYPES[2]!.name,
      sector: 'Yoga',
      title: i18n('200-Hour Yoga Teacher Training', '200小時瑜伽導師培訓', '200小时瑜伽导师培训'),
      description: i18n(
        'An internationally recognised course over six weeks.',
        '為期六星期、獲國際認可的導師課程。',
        '为期六星期、获国际认可的导师课程。',
      ),
      locationId: second,
      teacherIds: [yogaTeacher, pilates],
      time: '09:00 - 17:00',
      firstDay: 10,
      lastDay: 52,
      sessionDays: [10, 17, 24, 31, 38, 45, 52],
      durationMin: 480,
      colour: '#14E1DC',
    },
    {
      eventId: `${prefix}04`,
      typeId: '2',
      sectorId: '3',
      type: EVENT_TYPES[1]!.name,
      sector: 'Reformer Pilates',
      title: i18n('Reformer Reset Week', '普拉提床重啟週', '普拉提床重启周'),
      description: i18n(
        'A week of morning reformer sessions with a mobility focus.',
        '一星期的晨間普拉提床課程，專注關節活動度。',
        '一星期的晨间普拉提床课程，专注关节活动度。',
      ),
      locationId: second,
      teacherIds: [pilates],
      time: '07:30 - 08:30',
      firstDay: -5,
      lastDay: 8,
      sessionDays: [-5, -2, 1, 4, 8],
      durationMin: 60,
      colour: '#5E4D9B',
    },
  ];
}

function buildContentBanners(regionId: RegionId): ContentBannerSeed[] {
  return [
    {
      id: `B${regionId}01`,
      tabs: 'book',
      colour: '#A30D48',
      title: i18n('Bring a friend for free', '免費帶朋友上堂', '免费带朋友上课'),
      button: i18n('Find out more', '了解更多', '了解更多'),
      redirectUrl: 'https://www.kova-demo.invalid/bring-a-friend',
    },
    {
      id: `B${regionId}02`,
      tabs: 'wellness',
      colour: '#0B6E6A',
      title: i18n('Book your body-composition scan', '預約身體成分分析', '预约身体成分分析'),
      button: i18n('Book now', '立即預約', '立即预约'),
      redirectUrl: 'https://www.kova-demo.invalid/inbody',
    },
  ];
}

function buildHomeTabs(regionId: RegionId): HomeTabSeed[] {
  return [
    {
      id: `${regionId}1`,
      name: i18n('For you', '為你推薦', '为你推荐'),
      banners: [
        {
          id: `H${regionId}11`,
          title: i18n('New: Reformer Vizazev', '全新 Vizazev 普拉提床', '全新 Vizazev 普拉提床'),
          desc: i18n('Core strength, the mindful way.', '以專注的方式鍛鍊核心。', '以专注的方式锻炼核心。'),
          button: i18n('Try a class', '試堂', '试课'),
          redirectUrl: 'https://www.kova-demo.invalid/vizazev',
          colour: '#5E4D9B',
        },
        {
          id: `H${regionId}12`,
          title: i18n('Refer a friend, earn points', '推薦朋友賺取積分', '推荐朋友赚取积分'),
          desc: i18n(
            '500 points for every friend who joins.',
            '每位成功加入的朋友可獲500積分。',
            '每位成功加入的朋友可获500积分。',
          ),
          button: i18n('Refer now', '立即推薦', '立即推荐'),
          redirectUrl: 'https://www.kova-demo.invalid/refer',
          colour: '#F00F64',
        },
      ],
    },
    {
      id: `${regionId}2`,
      name: i18n('What’s on', '最新活動', '最新活动'),
      banners: [
        {
          id: `H${regionId}21`,
          title: i18n('Arm Balance Workshop', '手平衡工作坊', '手平衡工作坊'),
          desc: i18n(
            'This weekend, two hours of play.',
            '本週末，兩小時的趣味練習。',
            '本周末，两小时的趣味练习。',
          ),
          button: i18n('Learn more', '了解更多', '了解更多'),
          redirectUrl: 'https://www.kova-demo.invalid/events/arm-balance',
          colour: '#14E1DC',
        },
      ],
    },
    {
      id: `${regionId}3`,
      name: i18n('Yoga', '瑜伽', '瑜伽'),
      banners: [
        {
          id: `H${regionId}31`,
          title: i18n('Yoga teacher training', '瑜伽導師培訓', '瑜伽导师培训'),
          desc: i18n('200 hours over six weeks.', '六星期共200小時。', '六星期共200小时。'),
          button: i18n('Find out more', '了解更多', '了解更多'),
          redirectUrl: 'https://www.kova-demo.invalid/yoga/teacher-training',
          colour: '#ED1164',
        },
        {
          id: `H${regionId}32`,
          title: i18n('Sunrise flow is back', '日出流動瑜伽回來了', '日出流动瑜伽回来了'),
          desc: i18n('Every Saturday at 7 am.', '逢星期六早上七時。', '逢星期六早上七时。'),
          button: i18n('Book now', '立即預約', '立即预约'),
          redirectUrl: 'https://www.kova-demo.invalid/yoga/sunrise-flow',
          colour: '#FF6423',
        },
      ],
    },
  ];
}

function buildPartners(regionId: RegionId): PartnerSeed[] {
  return [
    {
      id: `${regionId}01`,
      name: i18n('lumo food', 'lumo food', 'lumo food'),
      content: i18n(
        '10% off every bowl for KOVA members.',
        'KOVA 會員每款沙律碗九折。',
        'KOVA 会员每款沙拉碗九折。',
      ),
      terms: i18n(
        'Show your member QR code when you pay.',
        '付款時出示會員二維碼。',
        '付款时出示会员二维码。',
      ),
      website: 'https://www.kova-demo.invalid/partners/lumo',
      promo: i18n('Until the end of the year', '直至年底', '直至年底'),
      colour: '#FF6423',
    },
    {
      id: `${regionId}02`,
      name: i18n('Stride Running Club', 'Stride 跑步會', 'Stride 跑步会'),
      content: i18n('A free first month of guided runs.', '首月免費參加領跑活動。', '首月免费参加领跑活动。'),
      terms: i18n('New Stride members only.', '只限 Stride 新會員。', '只限 Stride 新会员。'),
      website: 'https://www.kova-demo.invalid/partners/stride',
      promo: i18n('This quarter', '本季', '本季'),
      colour: '#1F1F1F',
    },
    {
      id: `${regionId}03`,
      name: i18n('Still Water Spa', '靜水水療', '静水水疗'),
      content: i18n(
        '<p>A <b>free</b> sauna session with every massage. <a href="https://www.kova-demo.invalid/partners/spa">Book</a></p>',
        '<p>每次按摩<b>免費</b>享用桑拿一節。<a href="https://www.kova-demo.invalid/partners/spa">預約</a></p>',
        '<p>每次按摩<b>免费</b>享用桑拿一节。<a href="https://www.kova-demo.invalid/partners/spa">预约</a></p>',
      ),
      terms: i18n(
        '<ul><li>One session per visit.</li><li>Call <a href="tel:+85221234567">2123 4567</a> to book.</li></ul>',
        '<ul><li>每次到訪限用一節。</li></ul>',
        '<ul><li>每次到访限用一节。</li></ul>',
      ),
      website: null,
      promo: i18n('Weekdays only', '只限平日', '只限平日'),
      colour: '#14E1DC',
    },
    {
      id: `${regionId}04`,
      name: i18n('Green Leaf Juicery', 'Green Leaf 果汁店', 'Green Leaf 果汁店'),
      content: i18n('15% off cold-pressed juices.', '冷壓果汁八五折。', '冷压果汁八五折。'),
      terms: i18n('One discount per purchase.', '每次消費限用一次。', '每次消费限用一次。'),
      website: 'https://www.kova-demo.invalid/partners/green-leaf',
      promo: i18n('Until the end of the month', '直至月底', '直至月底'),
      colour: '#5E4D9B',
    },
  ];
}

function buildRewards(regionId: RegionId): RewardSeed[] {
  const currency = regionId === 2 ? 'SGD' : regionId === 4 ? 'RMB' : 'HKD';
  return [
    {
      id: `${regionId}001`,
      name: i18n(
        `lumo food ${currency} 50 voucher`,
        `lumo food ${currency} 50 現金券`,
        `lumo food ${currency} 50 现金券`,
      ),
      description: i18n(
        'Use it on any bowl or drink.',
        '可用於任何沙律碗或飲品。',
        '可用于任何沙拉碗或饮品。',
      ),
      points: 500,
      type: 'lumo',
      status: 'Active',
      stock: 20,
      businessType: 'lumo',
      amount: 50,
      colour: '#FF6423',
    },
    {
      id: `${regionId}002`,
      name: i18n('KOVA water bottle', 'KOVA 水樽', 'KOVA 水瓶'),
      description: i18n(
        'Insulated, 750 ml, collect at any studio.',
        '保溫水樽750毫升，可於任何分店領取。',
        '保温水瓶750毫升，可于任何分店领取。',
      ),
      points: 800,
      type: 'Retail',
      status: 'Active',
      stock: 5,
      businessType: 'Retail',
      amount: 0,
      colour: '#14E1DC',
    },
    {
      id: `${regionId}003`,
      name: i18n('One week added to your plan', '會籍延長一星期', '会籍延长一星期'),
      description: i18n(
        'Seven days added to the end of your service plan.',
        '於服務計劃完結後額外增加七天。',
        '于服务计划结束后额外增加七天。',
      ),
      points: 1500,
      type: '(C) Access',
      status: 'Active',
      stock: 50,
      businessType: 'Service',
      amount: 0,
      colour: '#F00F64',
    },
    {
      id: `${regionId}004`,
      name: i18n('Personal training taster', '私人教練體驗課', '私人教练体验课'),
      description: i18n(
        'A 30-minute session with a personal trainer.',
        '與私人教練進行30分鐘訓練。',
        '与私人教练进行30分钟训练。',
      ),
      points: 3000,
      type: '(C) PT Taster',
      status: 'Active',
      stock: 10,
      businessType: 'Service',
      amount: 0,
      colour: '#1F1F1F',
    },
    {
      id: `${regionId}005`,
      name: i18n('KOVA yoga mat', 'KOVA 瑜伽墊', 'KOVA 瑜伽垫'),
      description: i18n(
        'Sold out this season, back soon.',
        '本季已售罄，即將補貨。',
        '本季已售罄，即将补货。',
      ),
      points: 2000,
      type: 'Retail',
      status: 'Inactive',
      stock: 0,
      businessType: 'Retail',
      amount: 0,
      colour: '#888888',
    },
    {
      id: `${regionId}006`,
      name: i18n('lumo food cold-pressed juice', 'lumo food 冷壓果汁', 'lumo food 冷压果汁'),
      description: i18n(
        'Any 350 ml juice from the lumo food bar.',
        'lumo food 吧任何350毫升果汁。',
        'lumo food 吧任何350毫升果汁。',
      ),
      points: 250,
      type: 'lumo',
      status: 'Active',
      stock: 0,
      businessType: 'lumo',
      amount: 0,
      colour: '#FFB400',
    },
  ];
}

/** The reward the catalogue describes by its name alone: no description, no points, no type. */
function welcomeGift(regionId: RegionId): RewardSeed {
  return {
    id: `${regionId}007`,
    name: i18n('Studio welcome gift', '分店迎新禮物', '分店迎新礼物'),
    description: null,
    points: null,
    type: null,
    status: 'Active',
    stock: 100,
    businessType: 'Service',
    amount: 0,
    colour: '#6D6D6D',
  };
}

/**
 * The "edgeCases" seed's awkward catalogue records, in every region: the spa partner's HTML as a careless
 * or compromised backend might send it (a script link, an image error handler, a script element, a box
 * that tries to cover the app), a partner with a very long name and no terms, the Yoga tab's banners
 * with a link but no button text (an empty pill that opens it) and a button text but no link (a
 * disabled button), and a reward without description, points or type.
 */
export function addEdgeCases(catalogue: Catalogue): void {
  {
    const regionId = catalogue.region.id;
    const spa = catalogue.partners.find((p) => p.id === `${regionId}03`);
    if (spa) {
      spa.content = i18n(
        '<p>A <b>free</b> sauna session with every massage. <a href="https://www.kova-demo.invalid/partners/spa">Book</a> ' +
          '<a href="javascript:window.__pwned = 41">Free gift</a></p><img src="x" alt="" onerror="window.__pwned = 42">',
        spa.content['zh-hk'],
        spa.content['zh-cn'],
      );
      spa.terms = i18n(
        '<ul><li>One session per visit.</li><li>Call <a href="tel:+85221234567">2123 4567</a> to book.</li></ul>' +
          '<script>window.__pwned = 43</script><div style="position: fixed; inset: 0; background: #ff0000">Pay here</div>',
        spa.terms['zh-hk'],
        spa.terms['zh-cn'],
      );
    }
    const juicery = catalogue.partners.find((p) => p.id === `${regionId}04`);
    if (juicery) {
      juicery.name = i18n(
        'Green Leaf Juicery with a very long partner name',
        'Green Leaf 果汁店',
        'Green Leaf 果汁店',
      );
      juicery.terms = i18n('', '', '');
    }
    const yoga = catalogue.homeTabs.find((t) => t.id === `${regionId}3`);
    const [training, sunrise] = yoga?.banners ?? [];
    if (training) {
      training.desc = i18n('', '', '');
      training.button = i18n('', '', '');
    }
    if (sunrise) {
      sunrise.button = i18n('Coming soon', '即將推出', '即将推出');
      sunrise.redirectUrl = '';
    }
    catalogue.rewards.push(welcomeGift(regionId));
  }
}

/**
 * The region's catalogue. Its classes are made when they are first read or replaced (a guest's Home
 * reads none), and `withClasses` then runs on the catalogue: the seed places its members' bookings.
 */
export function buildCatalogue(
  regionId: RegionId,
  now: number,
  withClasses?: (catalogue: Catalogue) => void,
): Catalogue {
  const region = regionSeed(regionId);
  const locations = LOCATIONS.filter((l) => l.regionId === regionId);
  const teachers = TEACHERS.filter((t) => t.regionId === regionId);
  const classTypes = buildClassTypes(regionId);
  const tabs = buildTabs(regionId, classTypes);
  const tabIdOf = (code: string) => tabs.find((t) => t.sectorCode === code)?.id;
  const catalogue = {
    region,
    locations,
    teachers,
    classTypes,
    levels: buildLevels(regionId),
    pillars: buildPillars(regionId),
    tabs,
    eventTypes: EVENT_TYPES,
    eventSectors: EVENT_SECTORS,
    events: buildEvents(regionId, teachers, locations),
    contentBanners: buildContentBanners(regionId),
    homeTabs: buildHomeTabs(regionId),
    partners: buildPartners(regionId),
    rewards: buildRewards(regionId),
    stamps: {
      teacher: `${region.code}-teachers-2`,
      classType: `${region.code}-classtypes-3`,
      level: `${region.code}-levels-1`,
      location: `${region.code}-locations-2`,
      pillar: `${region.code}-pillars-1`,
    },
  } as Catalogue;
  let classes: ClassState[] | undefined;
  const made = (): ClassState[] => {
    if (!classes) {
      classes = buildSchedule(regionId, classTypes, tabIdOf, now);
      withClasses?.(catalogue);
    }
    return classes;
  };
  return Object.defineProperty(catalogue, 'classes', {
    enumerable: true,
    get: made,
    set: (value: ClassState[]) => {
      made();
      classes = value;
    },
  });
}

export function buildCatalogues(now: number): Record<RegionId, Catalogue> {
  const entries = REGION_IDS.map((id) => [id, buildCatalogue(id, now)] as const);
  return Object.fromEntries(entries) as Record<RegionId, Catalogue>;
}

/** A day counted from today in the region's time zone, as "yyyy-MM-dd". */
export function regionDay(regionId: RegionId, offset: number, now: number = Date.now()): string {
  const zone = tz(regionSeed(regionId).timezone);
  return format(addDays(startOfDay(new Date(now), { in: zone }), offset, { in: zone }), 'yyyy-MM-dd', {
    in: zone,
  });
}

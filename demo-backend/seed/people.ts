/*
 * Builds the fixed tables of studios and teachers when the module loads. Each row passes a few
 * facts to a builder, `location` or `teacher`, which derives the remaining fields, so a change in
 * a builder reaches every row of its table. Teachers point to studios by id through `locationIds`,
 * and schedule.ts looks both tables up by id to staff its classes and to mark online ones. Nothing
 * checks these ids at run time, so a changed id has to be changed wherever it is used.
 */
import { i18n, type I18n } from '../text';
import type { RegionId } from './regions';

/** Locations and teachers of each region. */

export interface LocationSeed {
  /**
   * The rows number studios as region times 100 plus a count, so 203 is the third of region 2. The
   * slots of schedule.ts and the teachers' `locationIds` hold these numbers literally.
   */
  id: number;
  regionId: RegionId;
  code: string;
  names: I18n;
  shortName: I18n;
  address: I18n;
  district: I18n;
  additionalInfo: I18n;
  about: I18n;
  openingHours: I18n;
  contactNo: string;
  /**
   * Decimal degrees kept as text. The online studios and the pop-up studio have empty strings here
   * and in `longitude`, so a reader must test for that before converting: `Number('')` is 0, a
   * real coordinate.
   */
  latitude: string;
  longitude: string;
  isYoga: boolean;
  isFitness: boolean;
  isVexa: boolean;
  isVizazev: boolean;
  isCalmo: boolean;
  /**
   * Changes more than a label: an online studio gets other opening hours and no features, and
   * `buildSchedule` copies the flag into both `isOnline` and `isFilmed` of its classes.
   */
  isOnline: boolean;
  /**
   * The one flag that is true when a row leaves it out; studio 106 turns it off.
   */
  isPublic: boolean;
  /**
   * Derived as 90000 plus the id, so studio 101 has 90101.
   */
  crmLocationId: number;
  wechatLocationId: number;
  featureIds: number[];
  colour: string;
}

/**
 * The flags a row may name. All are optional, so a row lists just those that differ from the
 * defaults set in `location`.
 */
type LocationFlags = Partial<
  Pick<LocationSeed, 'isYoga' | 'isFitness' | 'isVexa' | 'isVizazev' | 'isCalmo' | 'isOnline' | 'isPublic'>
>;

/**
 * Completes a studio row: the wording for `about` is composed from `names`, the two outside ids
 * are computed from `id`, and the hours and features follow from `flags`. The object is new on
 * each call, but the `I18n` values passed in are stored as they are, not copied.
 */
function location(
  id: number,
  regionId: RegionId,
  code: string,
  names: I18n,
  shortName: I18n,
  address: I18n,
  district: I18n,
  flags: LocationFlags,
  extra: { contactNo: string; latitude: string; longitude: string; colour: string },
): LocationSeed {
  // The defaults use `??` and not `||` because an explicit false has to survive: with `||`, the
  // `isPublic: false` of studio 106 would turn into true. Features depend on two flags, online
  // first: 105 gets an empty list, 104 as a Cal:mo studio gets [1, 2, 3, 5], and 101 gets [1, 2,
  // 3, 4]. `extra` is spread last, so a key added to it that is also set above would win over the
  // derived value.
  return {
    id,
    regionId,
    code,
    names,
    shortName,
    address,
    district,
    additionalInfo: i18n(
      'Showers, lockers and towels are available for members.',
      '設有淋浴間、儲物櫃及毛巾，供會員使用。',
      '设有淋浴间、储物柜及毛巾，供会员使用。',
    ),
    about: i18n(
      `${names.en} is a bright, calm studio for every level of practice.`,
      `${names['zh-hk']}是一個明亮而寧靜的練習空間，適合各程度的會員。`,
      `${names['zh-cn']}是一个明亮而宁静的练习空间，适合各程度的会员。`,
    ),
    openingHours: flags.isOnline
      ? i18n('Live classes daily, 07:00 - 22:00', '每日直播課堂 07:00 - 22:00', '每日直播课堂 07:00 - 22:00')
      : i18n(
          'Mon - Fri 06:30 - 22:30\nSat - Sun 08:00 - 20:00',
          '星期一至五 06:30 - 22:30\n星期六及日 08:00 - 20:00',
          '星期一至五 06:30 - 22:30\n星期六及日 08:00 - 20:00',
        ),
    isYoga: flags.isYoga ?? false,
    isFitness: flags.isFitness ?? false,
    isVexa: flags.isVexa ?? false,
    isVizazev: flags.isVizazev ?? false,
    isCalmo: flags.isCalmo ?? false,
    isOnline: flags.isOnline ?? false,
    isPublic: flags.isPublic ?? true,
    crmLocationId: 90000 + id,
    wechatLocationId: 70000 + id,
    featureIds: flags.isOnline ? [] : [1, 2, 3, flags.isCalmo ? 5 : 4],
    ...extra,
  };
}

/**
 * Ids must stay unique, since look-ups by `find` stop at the first match and a duplicate would
 * never be reached. Studios 106, 107 and 108 appear in no slot of schedule.ts, so they are listed
 * without classes of their own. `readonly` binds the array at compile time only; the row objects
 * are shared by all importers, and changing one changes it for everyone.
 */
export const LOCATIONS: readonly LocationSeed[] = [
  location(
    101,
    1,
    'HK-CEN',
    i18n('KOVA Central', 'KOVA 中環', 'KOVA 中环'),
    i18n('Central', '中環', '中环'),
    i18n('12/F, 28 Queen’s Road Central, Central', '中環皇后大道中28號12樓', '中环皇后大道中28号12楼'),
    i18n('Central', '中環', '中环'),
    { isYoga: true, isFitness: true },
    { contactNo: '+852 2111 0101', latitude: '22.2812', longitude: '114.1577', colour: '#14E1DC' },
  ),
  location(
    102,
    1,
    'HK-CWB',
    i18n('KOVA Causeway Bay', 'KOVA 銅鑼灣', 'KOVA 铜锣湾'),
    i18n('Causeway Bay', '銅鑼灣', '铜锣湾'),
    i18n('8/F, 500 Hennessy Road, Causeway Bay', '銅鑼灣軒尼詩道500號8樓', '铜锣湾轩尼诗道500号8楼'),
    i18n('Causeway Bay', '銅鑼灣', '铜锣湾'),
    { isYoga: true, isVizazev: true },
    { contactNo: '+852 2111 0102', latitude: '22.2803', longitude: '114.1831', colour: '#5E4D9B' },
  ),
  location(
    103,
    1,
    'HK-TST',
    i18n('KOVA Tsim Sha Tsui', 'KOVA 尖沙咀', 'KOVA 尖沙咀'),
    i18n('Tsim Sha Tsui', '尖沙咀', '尖沙咀'),
    i18n('3/F, 100 Nathan Road, Tsim Sha Tsui', '尖沙咀彌敦道100號3樓', '尖沙咀弥敦道100号3楼'),
    i18n('Tsim Sha Tsui', '尖沙咀', '尖沙咀'),
    { isFitness: true, isVexa: true },
    { contactNo: '+852 2111 0103', latitude: '22.2976', longitude: '114.1722', colour: '#F00F64' },
  ),
  location(
    104,
    1,
    'HK-QRB',
    i18n('Cal:mo Quarry Bay', 'Cal:mo 鰂魚涌', 'Cal:mo 鲗鱼涌'),
    i18n('Quarry Bay', '鰂魚涌', '鲗鱼涌'),
    i18n('5/F, 979 King’s Road, Quarry Bay', '鰂魚涌英皇道979號5樓', '鲗鱼涌英皇道979号5楼'),
    i18n('Quarry Bay', '鰂魚涌', '鲗鱼涌'),
    { isCalmo: true },
    { contactNo: '+852 2111 0104', latitude: '22.2866', longitude: '114.2131', colour: '#6E6E6E' },
  ),
  location(
    105,
    1,
    'HK-ONL',
    i18n('KOVA Online', 'KOVA 網上課堂', 'KOVA 网上课堂'),
    i18n('Online', '網上', '网上'),
    i18n('Live from our Central studio', '由中環分店直播', '由中环分店直播'),
    i18n('Online', '網上', '网上'),
    { isYoga: true, isFitness: true, isOnline: true },
    { contactNo: '+852 2111 0100', latitude: '', longitude: '', colour: '#1F1F1F' },
  ),
  location(
    106,
    1,
    'HK-WCH',
    i18n('KOVA Wong Chuk Hang', 'KOVA 黃竹坑', 'KOVA 黄竹坑'),
    i18n('Wong Chuk Hang', '黃竹坑', '黄竹坑'),
    i18n('Opening soon, 8 Wong Chuk Hang Road', '即將開幕，黃竹坑道8號', '即将开幕，黄竹坑道8号'),
    i18n('Southern', '南區', '南区'),
    { isYoga: true, isFitness: true, isPublic: false },
    { contactNo: '+852 2111 0106', latitude: '22.2480', longitude: '114.1680', colour: '#888888' },
  ),
  // A second studio in the Central district, and one whose district the backend leaves empty.
  location(
    107,
    1,
    'HK-ADM',
    i18n('KOVA Admiralty', 'KOVA 金鐘', 'KOVA 金钟'),
    i18n('Admiralty', '金鐘', '金钟'),
    i18n('2/F, 18 Harcourt Road, Admiralty', '金鐘夏慤道18號2樓', '金钟夏悫道18号2楼'),
    i18n('Central', '中環', '中环'),
    { isYoga: true },
    { contactNo: '+852 2111 0107', latitude: '22.2790', longitude: '114.1650', colour: '#14E1DC' },
  ),
  location(
    108,
    1,
    'HK-POP',
    i18n('KOVA Pop-up Studio', 'KOVA 期間限定館', 'KOVA 期间限定馆'),
    i18n('Pop-up Studio', '期間限定館', '期间限定馆'),
    i18n('A new address every month', '每月不同地點', '每月不同地点'),
    i18n('', '', ''),
    { isYoga: true },
    { contactNo: '', latitude: '', longitude: '', colour: '#14E1DC' },
  ),
  location(
    201,
    2,
    'SG-RAF',
    i18n('KOVA Raffles Place', 'KOVA 萊佛士坊', 'KOVA 莱佛士坊'),
    i18n('Raffles Place', '萊佛士坊', '莱佛士坊'),
    i18n('#10-01, 1 Raffles Place', '萊佛士坊1號 #10-01', '莱佛士坊1号 #10-01'),
    i18n('Downtown Core', '市中心', '市中心'),
    { isYoga: true, isFitness: true },
    { contactNo: '+65 6100 0201', latitude: '1.2840', longitude: '103.8510', colour: '#14E1DC' },
  ),
  location(
    202,
    2,
    'SG-ORC',
    i18n('KOVA Orchard', 'KOVA 烏節', 'KOVA 乌节'),
    i18n('Orchard', '烏節', '乌节'),
    i18n('#05-12, 313 Orchard Road', '烏節路313號 #05-12', '乌节路313号 #05-12'),
    i18n('Orchard', '烏節', '乌节'),
    { isYoga: true, isVizazev: true },
    { contactNo: '+65 6100 0202', latitude: '1.3010', longitude: '103.8380', colour: '#5E4D9B' },
  ),
  location(
    203,
    2,
    'SG-TJP',
    i18n('KOVA Tanjong Pagar', 'KOVA 丹戎巴葛', 'KOVA 丹戎巴葛'),
    i18n('Tanjong Pagar', '丹戎巴葛', '丹戎巴葛'),
    i18n('#02-03, 7 Wallich Street', '華利街7號 #02-03', '华利街7号 #02-03'),
    i18n('Tanjong Pagar', '丹戎巴葛', '丹戎巴葛'),
    { isFitness: true, isVexa: true },
    { contactNo: '+65 6100 0203', latitude: '1.2764', longitude: '103.8458', colour: '#F00F64' },
  ),
  location(
    204,
    2,
    'SG-ONL',
    i18n('KOVA Online', 'KOVA 網上課堂', 'KOVA 网上课堂'),
    i18n('Online', '網上', '网上'),
    i18n('Live from our Raffles Place studio', '由萊佛士坊分店直播', '由莱佛士坊分店直播'),
    i18n('Online', '網上', '网上'),
    { isYoga: true, isFitness: true, isOnline: true },
    { contactNo: '+65 6100 0200', latitude: '', longitude: '', colour: '#1F1F1F' },
  ),
  location(
    401,
    4,
    'SH-JA',
    i18n('KOVA Jing’an', 'KOVA 靜安', 'KOVA 静安'),
    i18n('Jing’an', '靜安', '静安'),
    i18n('10/F, 1266 West Nanjing Road, Jing’an', '靜安區南京西路1266號10樓', '静安区南京西路1266号10楼'),
    i18n('Jing’an', '靜安', '静安'),
    { isYoga: true, isFitness: true },
    { contactNo: '+86 21 6100 0401', latitude: '31.2290', longitude: '121.4530', colour: '#14E1DC' },
  ),
  location(
    402,
    4,
    'SH-XTD',
    i18n('KOVA Xintiandi', 'KOVA 新天地', 'KOVA 新天地'),
    i18n('Xintiandi', '新天地', '新天地'),
    i18n('3/F, 123 Madang Road, Huangpu', '黃浦區馬當路123號3樓', '黄浦区马当路123号3楼'),
    i18n('Huangpu', '黃浦', '黄浦'),
    { isYoga: true, isCalmo: true },
    { contactNo: '+86 21 6100 0402', latitude: '31.2190', longitude: '121.4730', colour: '#6E6E6E' },
  ),
  location(
    403,
    4,
    'SH-LJZ',
    i18n('KOVA Lujiazui', 'KOVA 陸家嘴', 'KOVA 陆家嘴'),
    i18n('Lujiazui', '陸家嘴', '陆家嘴'),
    i18n('6/F, 100 Century Avenue, Pudong', '浦東新區世紀大道100號6樓', '浦东新区世纪大道100号6楼'),
    i18n('Pudong', '浦東', '浦东'),
    { isFitness: true, isVexa: true, isVizazev: true },
    { contactNo: '+86 21 6100 0403', latitude: '31.2360', longitude: '121.5050', colour: '#F00F64' },
  ),
];

/**
 * A teacher as the seed holds it. The flags are not independent: `teacher` sets them all from one
 * list of roles, and a single role can set two of them.
 */
export interface TeacherSeed {
  id: number;
  regionId: RegionId;
  names: I18n;
  shortNames: I18n;
  descriptions: I18n;
  gender: 'Male' | 'Female';
  /**
   * The first entry of `locationIds`, so the order of that list matters: [102, 105] makes 102 the
   * home studio. An empty list would give 0, which is no studio's id.
   */
  homeLocationId: number;
  /**
   * `buildSchedule` prefers those teachers of a class type who list the slot's studio here, and
   * falls back to all the type's teachers when none does. It picks from that pool by day and slot,
   * so adding or removing a studio can also move other teachers' classes.
   */
  locationIds: number[];
  languageIds: number[];
  /**
   * Also true for a 'vizazev' role without 'yoga'. In the same way 'vexa' sets `isGroupFitness`.
   */
  isGroupYoga: boolean;
  isGroupFitness: boolean;
  isPt: boolean;
  isVexa: boolean;
  isVizazev: boolean;
  isCalmo: boolean;
  isNutritionist: boolean;
  isPublic: boolean;
  isNew: boolean;
  isOnLeave: boolean;
  /** The backend has pictures of the teacher (a teacher without them gets empty picture fields). */
  hasPhoto: boolean;
  colour: string;
}

/**
 * Short words for a row's roles. Most switch a flag on, but 'hidden' and 'nophoto' switch
 * `isPublic` and `hasPhoto` off, so a row without them is public and has pictures.
 */
type TeacherRole =
  | 'yoga'
  | 'fitness'
  | 'pt'
  | 'vexa'
  | 'vizazev'
  | 'calmo'
  | 'nutritionist'
  | 'new'
  | 'leave'
  | 'hidden'
  | 'nophoto';

/**
 * Turns a row's list of roles into the flags, the description and the colour. The order of `roles`
 * has no effect, because each is tested by membership. The default for `languageIds` is evaluated
 * on each call, so teachers who take it do not share one array.
 */
function teacher(
  id: number,
  regionId: RegionId,
  names: I18n,
  gender: 'Male' | 'Female',
  locationIds: number[],
  roles: TeacherRole[],
  languageIds: number[] = [1, 2],
): TeacherSeed {
  const has = (r: TeacherRole) => roles.includes(r);
  // The first match decides, so 'calmo' outranks the strength roles, and yoga is what remains.
  // Teacher 1007, with 'calmo' and 'nutritionist', gets recovery; 1006, with 'pt' alone, gets
  // strength; 2005, with 'yoga' and 'nutritionist', gets yoga. `colour` below tests the same
  // groups in the same order, so change the two together or text and colour will disagree.
  const specialty = has('calmo')
    ? i18n('recovery and breath work', '恢復及呼吸練習', '恢复及呼吸练习')
    : has('fitness') || has('vexa') || has('pt')
      ? i18n('strength and conditioning', '力量與體能訓練', '力量与体能训练')
      : i18n('alignment-based yoga', '注重正位的瑜伽', '注重正位的瑜伽');
  // The short English name is the first word, so "Wei Jie Tan" becomes "Wei". The Chinese ones are
  // the last two characters: 林美雅 becomes 美雅, while the two-character 李娜 stays whole.
  return {
    id,
    regionId,
    names,
    shortNames: i18n(names.en.split(' ')[0] ?? names.en, names['zh-hk'].slice(-2), names['zh-cn'].slice(-2)),
    descriptions: i18n(
      `${names.en} teaches ${specialty.en} with warmth and precision.`,
      `${names['zh-hk']}專注${specialty['zh-hk']}，教學細心而專業。`,
      `${names['zh-cn']}专注${specialty['zh-cn']}，教学细心而专业。`,
    ),
    gender,
    homeLocationId: locationIds[0] ?? 0,
    locationIds,
    languageIds,
    isGroupYoga: has('yoga') || has('vizazev'),
    isGroupFitness: has('fitness') || has('vexa'),
    isPt: has('pt'),
    isVexa: has('vexa'),
    isVizazev: has('vizazev'),
    isCalmo: has('calmo'),
    isNutritionist: has('nutritionist'),
    isPublic: !has('hidden'),
    isNew: has('new'),
    isOnLeave: has('leave'),
    hasPhoto: !has('nophoto'),
    colour: has('calmo') ? '#6E6E6E' : has('fitness') || has('vexa') || has('pt') ? '#F00F64' : '#14E1DC',
  };
}

/**
 * Ids are the region times 1000 plus a count, and each row's studios belong to its own region.
 * Rows that omit the last argument get languages [1, 2]; teacher 1010 and the rows of regions 2
 * and 4 pass their own. Class types name teachers by these ids, so they need to stay unique and
 * stable.
 */
export const TEACHERS: readonly TeacherSeed[] = [
  teacher(1001, 1, i18n('Maya Lin', '林美雅', '林美雅'), 'Female', [101, 102], ['yoga']),
  teacher(1002, 1, i18n('Ethan Wong', '黃以晨', '黄以晨'), 'Male', [101, 105], ['yoga']),
  teacher(1003, 1, i18n('Chloe Ho', '何芷澄', '何芷澄'), 'Female', [102], ['yoga', 'vizazev']),
  teacher(1004, 1, i18n('Marcus Tang', '鄧志明', '邓志明'), 'Male', [101, 103], ['fitness', 'pt']),
  teacher(1005, 1, i18n('Sofia Cheung', '張素菲', '张素菲'), 'Female', [103], ['fitness', 'vexa']),
  teacher(1006, 1, i18n('Daniel Yip', '葉大年', '叶大年'), 'Male', [103], ['pt']),
  teacher(1007, 1, i18n('Grace Lau', '劉恩慈', '刘恩慈'), 'Female', [104], ['calmo', 'nutritionist']),
  teacher(1008, 1, i18n('Ryan Kwok', '郭瑞安', '郭瑞安'), 'Male', [101], ['fitness', 'leave']),
  teacher(1009, 1, i18n('Nina Chow', '周妮娜', '周妮娜'), 'Female', [102, 105], ['yoga', 'vizazev', 'new']),
  teacher(1010, 1, i18n('Iris Leung', '梁愛詩', '梁爱诗'), 'Female', [101], ['pt', 'nophoto'], [1, 2, 3]),
  teacher(2001, 2, i18n('Priya Nair', '普莉雅·奈爾', '普莉雅·奈尔'), 'Female', [201, 204], ['yoga'], [1]),
  teacher(2002, 2, i18n('Wei Jie Tan', '陳偉杰', '陈伟杰'), 'Male', [201, 203], ['fitness', 'pt'], [1, 3]),
  teacher(2003, 2, i18n('Hannah Lim', '林漢娜', '林汉娜'), 'Female', [202], ['yoga', 'vizazev'], [1]),
  teacher(2004, 2, i18n('Arjun Menon', '阿瓊·梅農', '阿琼·梅农'), 'Male', [203], ['fitness', 'vexa'], [1]),
  teacher(
    2005,
    2,
    i18n('Mei Ling Goh', '吳美玲', '吴美玲'),
    'Female',
    [201, 202],
    ['yoga', 'nutritionist'],
    [1, 3],
  ),
  teacher(2006, 2, i18n('Lucas Ong', '王盧卡', '王卢卡'), 'Male', [203], ['pt', 'new'], [1]),
  teacher(4001, 4, i18n('Zhang Wei', '張偉', '张伟'), 'Male', [401, 403], ['fitness'], [1, 3]),
  teacher(4002, 4, i18n('Li Na', '李娜', '李娜'), 'Female', [401, 402], ['yoga'], [3]),
  teacher(4003, 4, i18n('Wang Fang', '王芳', '王芳'), 'Female', [403], ['yoga', 'vizazev'], [1, 3]),
  teacher(4004, 4, i18n('Liu Yang', '劉洋', '刘洋'), 'Male', [403], ['fitness', 'vexa'], [3]),
  teacher(4005, 4, i18n('Chen Jing', '陳靜', '陈静'), 'Female', [402], ['calmo', 'nutritionist'], [1, 3]),
  teacher(4006, 4, i18n('Zhao Lei', '趙磊', '赵磊'), 'Male', [401], ['pt', 'new'], [3]),
];

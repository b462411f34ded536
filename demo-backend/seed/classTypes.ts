import { i18n, type I18n } from '../text';
import { LOCATIONS, TEACHERS } from './people';
import type { RegionId } from './regions';

/** Levels, pillars and class types of each region, built from one catalogue template. */

export interface LevelSeed {
  id: number;
  sector: 'Y' | 'F';
  names: I18n;
  descriptions: I18n;
}

export interface PillarSeed {
  id: number;
  sector: 'Y' | 'F' | 'R';
  code: string;
  color: string;
  names: I18n;
  descriptions: I18n;
}

/** The class kinds of the schedule's type filter: 1 regular classes, 4 private suite, 6 self-guided. */
export type ClassKind = 1 | 4 | 6;

export type StudioLine = 'yoga' | 'fitness' | 'vexa' | 'vizazev' | 'calmo';

export interface ClassTypeSeed {
  id: number;
  regionId: RegionId;
  names: I18n;
  descriptions: I18n;
  sector: 'Y' | 'F' | 'R';
  line: StudioLine;
  isVexa: boolean;
  isVizazev: boolean;
  isCalmo: boolean;
  isCycling: boolean;
  pillarId: number;
  levelId: number;
  category: string;
  kind: ClassKind;
  consent: I18n | null;
  durationMin: number;
  capacity: number;
  colour: string;
  teacherIds: number[];
  assistantIds: number[];
  locationIds: number[];
  isPublic: boolean;
}

const LEVELS_TEMPLATE: readonly { n: number; sector: 'Y' | 'F'; names: I18n }[] = [
  { n: 1, sector: 'Y', names: i18n('Beginner', '初級', '初级') },
  { n: 2, sector: 'Y', names: i18n('Intermediate', '中級', '中级') },
  { n: 3, sector: 'Y', names: i18n('Advanced', '高級', '高级') },
  { n: 4, sector: 'F', names: i18n('All Levels', '所有程度', '所有程度') },
  { n: 5, sector: 'F', names: i18n('Challenging', '進階挑戰', '进阶挑战') },
];

const PILLARS_TEMPLATE: readonly {
  n: number;
  sector: 'Y' | 'F' | 'R';
  code: string;
  color: string;
  names: I18n;
}[] = [
  { n: 1, sector: 'Y', code: 'foundation', color: '#14E1DC', names: i18n('Foundation', '基礎', '基础') },
  { n: 2, sector: 'Y', code: 'flow', color: '#0FB9B4', names: i18n('Flow', '流動', '流动') },
  { n: 3, sector: 'Y', code: 'restore', color: '#7ADCD9', names: i18n('Restore', '修復', '修复') },
  { n: 4, sector: 'F', code: 'cardio', color: '#F00F64', names: i18n('Cardio', '帶氧', '有氧') },
  { n: 5, sector: 'F', code: 'strength', color: '#C80C52', names: i18n('Strength', '力量', '力量') },
  { n: 6, sector: 'F', code: 'combat', color: '#FF5C93', names: i18n('Combat', '搏擊', '搏击') },
  { n: 7, sector: 'F', code: 'vexa', color: '#D75F19', names: i18n('Vexa', 'Vexa', 'Vexa') },
  { n: 8, sector: 'Y', code: 'vizazev', color: '#5E4D9B', names: i18n('Vizazev', 'Vizazev', 'Vizazev') },
  { n: 9, sector: 'R', code: 'recovery', color: '#6E6E6E', names: i18n('Recovery', '恢復', '恢复') },
];

interface ClassTypeTemplate {
  n: number;
  line: StudioLine;
  names: I18n;
  description: I18n;
  pillar: number;
  level: number;
  kind?: ClassKind;
  consent?: I18n;
  durationMin?: number;
  capacity?: number;
  cycling?: boolean;
}

const HEAT_CONSENT = i18n(
  '<p>This class is held in a room heated to 38°C. Please bring water and tell the teacher about any health condition.</p>',
  '<p>此課堂於攝氏38度的室內進行。請自備飲用水，如有任何健康狀況請預先告知導師。</p>',
  '<p>此课堂于摄氏38度的室内进行。请自备饮用水，如有任何健康状况请预先告知导师。</p>',
);

const TIME_DEDUCTION = i18n(
  '<p>Each session takes <b>the minutes it lasts</b> from your Cal:mo time. The minutes are returned when you cancel at least 12 hours before the session.</p>',
  '<p>每節療程將按使用<b>分鐘</b>扣除你的 Cal:mo 時間。於療程開始前最少12小時取消，分鐘將會退回。</p>',
  '<p>每节疗程将按使用<b>分钟</b>扣除你的 Cal:mo 时间。于疗程开始前最少12小时取消，分钟将会退回。</p>',
);

export const CLASS_TYPE_TEMPLATE: readonly ClassTypeTemplate[] = [
  {
    n: 1,
    line: 'yoga',
    names: i18n('Hatha Yoga', '哈達瑜伽', '哈达瑜伽'),
    description: i18n(
      'Steady postures and breath for a strong foundation.',
      '以穩定體式配合呼吸，打好基礎。',
      '以稳定体式配合呼吸，打好基础。',
    ),
    pillar: 1,
    level: 1,
  },
  {
    n: 2,
    line: 'yoga',
    names: i18n('Vinyasa Flow', '流動瑜伽', '流动瑜伽'),
    description: i18n(
      'Movement linked with breath in a creative sequence.',
      '呼吸與動作連貫的創意序列。',
      '呼吸与动作连贯的创意序列。',
    ),
    pillar: 2,
    level: 2,
  },
  {
    n: 3,
    line: 'yoga',
    names: i18n('Yin Yoga', '陰瑜伽', '阴瑜伽'),
    description: i18n(
      'Long, quiet holds that release deep tissue.',
      '長時間靜態伸展，釋放深層筋膜。',
      '长时间静态伸展，释放深层筋膜。',
    ),
    pillar: 3,
    level: 1,
    durationMin: 75,
  },
  {
    n: 4,
    line: 'yoga',
    names: i18n('Hot Yoga', '熱瑜伽', '热瑜伽'),
    description: i18n(
      'A heated practice that builds stamina and focus.',
      '在高溫環境中鍛鍊耐力與專注。',
      '在高温环境中锻炼耐力与专注。',
    ),
    pillar: 2,
    level: 3,
    consent: HEAT_CONSENT,
  },
  {
    n: 5,
    line: 'fitness',
    names: i18n('HIIT', '高強度間歇訓練', '高强度间歇训练'),
    description: i18n(
      'Short bursts of effort for maximum burn.',
      '短時間高強度爆發，燃燒最多卡路里。',
      '短时间高强度爆发，燃烧最多卡路里。',
    ),
    pillar: 4,
    level: 4,
    durationMin: 45,
  },
  {
    n: 6,
    line: 'fitness',
    names: i18n('Spin', '室內單車', '室内单车'),
    description: i18n(
      'A rhythm ride to the beat of the music.',
      '跟隨音樂節奏的單車訓練。',
      '跟随音乐节奏的单车训练。',
    ),
    pillar: 4,
    level: 4,
    durationMin: 45,
    cycling: true,
  },
  {
    n: 7,
    line: 'fitness',
    names: i18n('Strength Lab', '力量實驗室', '力量实验室'),
    description: i18n(
      'Progressive strength training with free weights.',
      '以自由重量進行漸進式力量訓練。',
      '以自由重量进行渐进式力量训练。',
    ),
    pillar: 5,
    level: 5,
  },
  {
    n: 8,
    line: 'fitness',
    names: i18n('Boxing', '拳擊', '拳击'),
    description: i18n(
      'Pad work and footwork for power and agility.',
      '手靶及步法訓練，提升力量與敏捷。',
      '手靶及步法训练，提升力量与敏捷。',
    ),
    pillar: 6,
    level: 4,
  },
  {
    n: 9,
    line: 'vexa',
    names: i18n('Vexa Ride', 'Vexa 騎行', 'Vexa 骑行'),
    description: i18n(
      'Immersive indoor cycling in the Vexa room.',
      '在 Vexa 房間進行沉浸式室內騎行。',
      '在 Vexa 房间进行沉浸式室内骑行。',
    ),
    pillar: 7,
    level: 4,
    durationMin: 45,
    cycling: true,
  },
  {
    n: 10,
    line: 'vexa',
    names: i18n('Vexa Sculpt', 'Vexa 塑形', 'Vexa 塑形'),
    description: i18n(
      'Low-impact sculpting under the Vexa lights.',
      '在 Vexa 燈光下進行低衝擊塑形訓練。',
      '在 Vexa 灯光下进行低冲击塑形训练。',
    ),
    pillar: 7,
    level: 5,
  },
  {
    n: 11,
    line: 'vizazev',
    names: i18n('Reformer Vizazev', 'Vizazev 普拉提床', 'Vizazev 普拉提床'),
    description: i18n(
      'Reformer pilates for core strength and control.',
      '以普拉提床鍛鍊核心力量與控制。',
      '以普拉提床锻炼核心力量与控制。',
    ),
    pillar: 8,
    level: 2,
    capacity: 10,
  },
  {
    n: 12,
    line: 'calmo',
    names: i18n('Cal:mo Recovery', 'Cal:mo 恢復療程', 'Cal:mo 恢复疗程'),
    description: i18n(
      'Compression, sauna and cold plunge at your own pace.',
      '按個人步伐使用加壓、桑拿及冰浴。',
      '按个人步伐使用加压、桑拿及冰浴。',
    ),
    pillar: 9,
    level: 0,
    kind: 6,
    consent: TIME_DEDUCTION,
    capacity: 6,
    durationMin: 50,
  },
  {
    n: 13,
    line: 'fitness',
    names: i18n('Private Suite Training', '私人套房訓練', '私人套房训练'),
    description: i18n(
      'A one-to-one session in a private suite.',
      '於私人套房進行一對一訓練。',
      '于私人套房进行一对一训练。',
    ),
    pillar: 5,
    level: 4,
    kind: 4,
    capacity: 1,
  },
];

function sectorOf(line: StudioLine): 'Y' | 'F' | 'R' {
  if (line === 'calmo') return 'R';
  if (line === 'yoga' || line === 'vizazev') return 'Y';
  return 'F';
}

function colourOf(line: StudioLine): string {
  switch (line) {
    case 'yoga':
      return '#14E1DC';
    case 'fitness':
      return '#F00F64';
    case 'vexa':
      return '#D75F19';
    case 'vizazev':
      return '#5E4D9B';
    case 'calmo':
      return '#6E6E6E';
  }
}

export function levelId(regionId: RegionId, n: number): number {
  return regionId * 10 + n;
}

export function pillarId(regionId: RegionId, n: number): number {
  return regionId * 100 + 50 + n;
}

export function classTypeId(regionId: RegionId, n: number): number {
  return regionId * 1000 + 100 + n;
}

/** The colour of a pillar by its id (any region's), grey for an unknown one. */
export function pillarColour(id: number): string {
  return PILLARS_TEMPLATE.find((p) => p.n === (id % 100) - 50)?.color ?? '#6E6E6E';
}

export function buildLevels(regionId: RegionId): LevelSeed[] {
  return LEVELS_TEMPLATE.map((l) => ({
    id: levelId(regionId, l.n),
    sector: l.sector,
    names: l.names,
    descriptions: i18n(`${l.names.en} classes.`, `${l.names['zh-hk']}課堂。`, `${l.names['zh-cn']}课堂。`),
  }));
}

export function buildPillars(regionId: RegionId): PillarSeed[] {
  return PILLARS_TEMPLATE.map((p) => ({
    id: pillarId(regionId, p.n),
    sector: p.sector,
    code: p.code,
    color: p.color,
    names: p.names,
    descriptions: i18n(
      `Classes of the ${p.names.en} pillar.`,
      `屬於「${p.names['zh-hk']}」系列的課堂。`,
      `属于「${p.names['zh-cn']}」系列的课堂。`,
    ),
  }));
}

/** Does a location of the region offer this studio line? */
function offersLine(regionId: RegionId, line: StudioLine): number[] {
  return LOCATIONS.filter((l) => {
    if (l.regionId !== regionId || !l.isPublic) return false;
    switch (line) {
      case 'yoga':
        return l.isYoga;
      case 'fitness':
        return l.isFitness && !l.isOnline;
      case 'vexa':
        return l.isVexa;
      case 'vizazev':
        return l.isVizazev;
      case 'calmo':
        return l.isCalmo;
    }
  }).map((l) => l.id);
}

function teachersFor(regionId: RegionId, line: StudioLine): number[] {
  return TEACHERS.filter((t) => {
    if (t.regionId !== regionId) return false;
    switch (line) {
      case 'yoga':
        return t.isGroupYoga && !t.isVizazev;
      case 'fitness':
        return t.isGroupFitness || t.isPt;
      case 'vexa':
        return t.isVexa;
      case 'vizazev':
        return t.isVizazev;
      case 'calmo':
        return t.isCalmo;
    }
  }).map((t) => t.id);
}

export function buildClassTypes(regionId: RegionId): ClassTypeSeed[] {
  const types: ClassTypeSeed[] = [];
  for (const t of CLASS_TYPE_TEMPLATE) {
    const locationIds = offersLine(regionId, t.line);
    const teacherIds = teachersFor(regionId, t.line);
    if (locationIds.length === 0 || teacherIds.length === 0) continue;
    const sector = sectorOf(t.line);
    types.push({
      id: classTypeId(regionId, t.n),
      regionId,
      names: t.names,
      descriptions: t.description,
      sector,
      line: t.line,
      isVexa: t.line === 'vexa',
      isVizazev: t.line === 'vizazev',
      isCalmo: t.line === 'calmo',
      isCycling: t.cycling ?? false,
      pillarId: pillarId(regionId, t.pillar),
      levelId: t.level === 0 ? 0 : levelId(regionId, t.level),
      category: t.kind === 4 ? 'private' : t.kind === 6 ? 'self-guided' : 'group',
      kind: t.kind ?? 1,
      consent: t.consent ?? null,
      durationMin: t.durationMin ?? 60,
      capacity: t.capacity ?? 20,
      colour: colourOf(t.line),
      teacherIds,
      assistantIds: t.line === 'vizazev' || t.line === 'fitness' ? teacherIds.slice(-1) : [],
      locationIds,
      isPublic: true,
    });
  }
  return types;
}

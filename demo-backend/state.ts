/**
 * The stand-in backend's state while it runs: the seed, generated relative to today, and every change
 * that requests make to it (bookings, waiting lists, favourites, inbox, points, vouchers, profile,
 * sessions). `resetDemoBackend()` puts the seed back and clears the injected faults.
 */
import { clearFaults } from './faults';
import { addEdgeCases, buildCatalogue, type Catalogue } from './seed/catalogue';
import { buildRegionAccounts, FIRST_LIVE_ID, type Account } from './seed/accounts';
import { busyDayClasses } from './seed/schedule';
import { MEMBERS, type MemberSeed } from './seed/members';
import { isRegionId, REGION_IDS, type RegionId } from './seed/regions';

export interface Member extends MemberSeed {
  /** Changed by the change-password endpoint. */
  password: string;
}

export interface Session {
  token: string;
  username: string;
  issuedAt: number;
}

export interface SignUpEnquiry {
  receivedAt: string;
  fields: Record<string, unknown>;
}

export interface VersionPolicy {
  forceUpdate: boolean;
  versionName: string;
  versionCode: string;
  /** Minutes left before the update becomes compulsory. */
  remainingMinutes: number;
}

export interface DemoState {
  /** When the seed was made (ms since 1970). */
  seededAt: number;
  members: Member[];
  catalogues: Record<RegionId, Catalogue>;
  /** Per member and region: `${username}|${regionId}`. */
  accounts: Map<string, Account>;
  sessions: Map<string, Session>;
  signUps: SignUpEnquiry[];
  version: VersionPolicy;
  /** Next id for bookings, vouchers, inbox messages and the like. */
  nextId: number;
}

/**
 * Which seed the stand-in backend starts from: the standard one; "busyDay", the standard seed with a
 * thousand more classes tomorrow in Hong Kong's Yoga tab (for measuring the Book tab's day list); or
 * "edgeCases", the standard seed with the catalogue's awkward records in every region (hostile partner
 * HTML, a banner without a button text and one without a link, a partner without terms and with a very
 * long name, a reward without description, points or type).
 */
export type SeedName = 'standard' | 'busyDay' | 'edgeCases';

export interface ResetOptions {
  seed?: SeedName;
}

/**
 * The accounts of every region. A region's accounts are seeded (with its classes, in which they hold
 * bookings) when something first asks for them: an account of the region by key, or every account.
 */
class SeedAccounts extends Map<string, Account> {
  constructor(private readonly seedAccounts: (id: RegionId) => void) {
    super();
  }

  /** Files a seeded account without asking for its region (which is being seeded). */
  file(key: string, account: Account): void {
    super.set(key, account);
  }

  private region(key: string): void {
    const id = Number(key.slice(key.lastIndexOf('|') + 1));
    if (isRegionId(id)) this.seedAccounts(id);
  }

  private all(): void {
    for (const id of REGION_IDS) this.seedAccounts(id);
  }

  override get(key: string): Account | undefined {
    this.region(key);
    return super.get(key);
  }
  override has(key: string): boolean {
    this.region(key);
    return super.has(key);
  }
  override set(key: string, account: Account): this {
    this.region(key);
    return super.set(key, account);
  }
  override delete(key: string): boolean {
    this.region(key);
    return super.delete(key);
  }
  override get size(): number {
    this.all();
    return super.size;
  }
  override keys(): MapIterator<string> {
    this.all();
    return super.keys();
  }
  override values(): MapIterator<Account> {
    this.all();
    return super.values();
  }
  override entries(): MapIterator<[string, Account]> {
    this.all();
    return super.entries();
  }
  override [Symbol.iterator](): MapIterator<[string, Account]> {
    return this.entries();
  }
  override forEach(
    fn: (value: Account, key: string, map: Map<string, Account>) => void,
    self?: unknown,
  ): void {
    this.all();
    super.forEach(fn, self);
  }
}

/**
 * A fresh seed. Nothing is generated until it is asked for: a region's catalogue is made on first use
 * (a guest's start needs one region), its classes and its members' accounts, whose bookings take places
 * in them, when either is first asked for (a guest's Home needs neither), and its day math once per day.
 */
function createState(now: number = Date.now(), seed: SeedName = 'standard'): DemoState {
  const members = MEMBERS.map((m) => ({ ...m, regions: [...m.regions] }));
  const built = new Map<RegionId, Catalogue>();
  const placeMembers = (catalogue: Catalogue): void => {
    const id = catalogue.region.id;
    for (const [key, account] of buildRegionAccounts(members, catalogue, now)) accounts.file(key, account);
    if (seed === 'busyDay' && id === 1) {
      catalogue.classes = [
        ...catalogue.classes,
        ...busyDayClasses(catalogue.classes, 1, catalogue.tabs[0]?.id ?? 11, now),
      ].sort((a, b) => a.start - b.start || a.id - b.id);
    }
  };
  const seedRegion = (id: RegionId): Catalogue => {
    const known = built.get(id);
    if (known) return known;
    const catalogue = buildCatalogue(id, now, placeMembers);
    built.set(id, catalogue);
    if (seed === 'edgeCases') addEdgeCases(catalogue);
    return catalogue;
  };
  // A region's accounts are made with its classes: reading the classes makes both.
  const accounts = new SeedAccounts((id) => {
    void seedRegion(id).classes;
  });
  const catalogues = {} as Record<RegionId, Catalogue>;
  for (const id of REGION_IDS)
    Object.defineProperty(catalogues, id, { enumerable: true, get: () => seedRegion(id) });
  return {
    seededAt: now,
    members,
    catalogues,
    accounts,
    sessions: new Map(),
    signUps: [],
    version: { forceUpdate: false, versionName: '1.0.0', versionCode: '1', remainingMinutes: 0 },
    nextId: FIRST_LIVE_ID,
  };
}

let state: DemoState = createState();

export function getState(): DemoState {
  return state;
}

/** Restores the seed (generated afresh relative to the current time) and clears every fault. */
/**
 * The last seed made and the time and seed name it was made for. Making a seed takes far longer than
 * copying one, and tests that pin the clock restore the same seed before every case.
 */
let pristine: { now: number; seed: SeedName; state: DemoState } | undefined;

export function resetDemoBackend(options: ResetOptions = {}): void {
  const now = Date.now();
  const seed = options.seed ?? 'standard';
  if (pristine?.now !== now || pristine.seed !== seed)
    pristine = { now, seed, state: createState(now, seed) };
  state = structuredClone(pristine.state);
  clearFaults();
}

export function accountKey(username: string, regionId: RegionId): string {
  return `${username}|${regionId}`;
}

export function findMember(username: string): Member | undefined {
  const wanted = username.trim().toLowerCase();
  return state.members.find((m) => m.username.toLowerCase() === wanted);
}

export function findAccount(username: string, regionId: RegionId): Account | undefined {
  return state.accounts.get(accountKey(username, regionId));
}

export function tokensOf(username: string): string[] {
  const tokens: string[] = [];
  for (const session of state.sessions.values())
    if (session.username === username) tokens.push(session.token);
  return tokens;
}

export function newId(): number {
  state.nextId += 1;
  return state.nextId;
}

function randomToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Opens a session for a member and gives its access token. */
export function openSession(username: string): Session {
  const session: Session = { token: randomToken(), username, issuedAt: Date.now() };
  state.sessions.set(session.token, session);
  return session;
}

export function closeSession(token: string): void {
  state.sessions.delete(token);
}

/**
 * The stand-in backend's state while it runs: the seed, generated relative to today, and every change
 * that requests make to it (bookings, waiting lists, favourites, inbox, points, vouchers, profile,
 * sessions). `resetDemoBackend()` puts the seed back and clears the injected faults.
 */
import { clearFaults } from './faults';
import { buildCatalogues, type Catalogue } from './seed/catalogue';
import { buildAccounts, type Account } from './seed/accounts';
import { busyDayClasses } from './seed/schedule';
import { MEMBERS, type MemberSeed } from './seed/members';
import type { RegionId } from './seed/regions';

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
 * Which seed the stand-in backend starts from: the standard one, or "busyDay", the standard seed with a
 * thousand more classes tomorrow in Hong Kong's Yoga tab (for measuring the Book tab's day list).
 */
export type SeedName = 'standard' | 'busyDay';

export interface ResetOptions {
  seed?: SeedName;
}

function createState(now: number = Date.now(), seed: SeedName = 'standard'): DemoState {
  const catalogues = buildCatalogues(now);
  const members = MEMBERS.map((m) => ({ ...m, regions: [...m.regions] }));
  const { accounts, nextId } = buildAccounts(members, catalogues, now);
  if (seed === 'busyDay') {
    const hongKong = catalogues[1];
    hongKong.classes = [
      ...hongKong.classes,
      ...busyDayClasses(hongKong.classes, 1, hongKong.tabs[0]?.id ?? 11, now),
    ].sort((a, b) => a.start - b.start || a.id - b.id);
  }
  return {
    seededAt: now,
    members,
    catalogues,
    accounts,
    sessions: new Map(),
    signUps: [],
    version: { forceUpdate: false, versionName: '1.0.0', versionCode: '1', remainingMinutes: 0 },
    nextId,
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

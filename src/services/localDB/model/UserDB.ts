import type * as z from 'zod/mini';
import { J, fields, DB, decodeWith } from '@/util/jsonCodec';

/** The signed-in member, kept under store id 1 (at most one record). */
export interface UserDB {
  /** Store id: always 1 for a stored member. */
  index?: number;
  /** The member's backend id, as text whatever its JSON type. */
  id?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  token?: string;
  /** The member's card number (member ID). */
  mboRssid?: string;
  mboUid?: string;
  bindChat?: boolean;
  gender?: string;
  mobilePhone?: string;
  corporate?: string;
  aiaMembership?: string;
  status?: string;
  isYoga?: boolean;
  isFitness?: boolean;
  birthday?: string;
  notificationToken?: string;
  allowKovacast?: boolean;
  /** Always false in a stored record; never read from JSON. */
  isGuest?: boolean;
}

/** The eighteen properties the backend sends, in declaration order. */
export const USER_RECEIVED_FIELDS = [
  'id',
  'username',
  'firstName',
  'lastName',
  'token',
  'mboRssid',
  'mboUid',
  'bindChat',
  'gender',
  'mobilePhone',
  'corporate',
  'aiaMembership',
  'status',
  'isYoga',
  'isFitness',
  'birthday',
  'notificationToken',
  'allowKovacast',
] as const satisfies readonly (keyof UserDB)[];

/** The backend's user object (start-up settings and sign-in replies). */
export const UserDBSchema: z.ZodMiniType<UserDB> = fields({
  id: ['id', DB.anyAsText],
  username: ['username', J.text],
  firstName: ['first_name', J.text],
  lastName: ['last_name', J.text],
  token: ['token', J.text],
  mboRssid: ['mbo_rssid', J.text],
  mboUid: ['mbo_uid', J.text],
  bindChat: ['bind_chat', J.bool],
  gender: ['gender', J.text],
  mobilePhone: ['mobile_phone', J.text],
  corporate: ['corporate', J.text],
  aiaMembership: ['aia_membership', J.text],
  status: ['status', J.text],
  isYoga: ['is_yoga', J.bool],
  isFitness: ['is_fitness', J.bool],
  birthday: ['birthday', J.text],
  notificationToken: ['notification_token', J.text],
  allowKovacast: ['allow_kovacast', J.bool],
});

export function userDBFromJson(json: unknown): UserDB {
  return decodeWith(UserDBSchema, json, 'UserDB');
}

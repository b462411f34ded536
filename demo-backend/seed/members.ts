import type { RegionId } from './regions';

/**
 * The members of the stand-in backend.
 *
 * Demo credentials (the README copies these):
 *   demo@kova.test / Demo1234!  (member in Hong Kong, Singapore and Shanghai; bookings, points,
 *                                vouchers, credits, inbox, favourites and body-composition results)
 *   lee@kova.test  / Demo1234!  (a second member in Hong Kong and Singapore whose bookings are paused
 *                                from two days ago to five days ahead: booking inside the pause is refused)
 *   edge@kova.test / Demo1234!  (a member in Hong Kong and Singapore who holds the awkward records the
 *                                tests need: hostile HTML, absent fields, a row of dashes, empty lists)
 * Both passwords are demo data known only to the stand-in backend; they are no build setting of the app.
 */
export interface MemberSeed {
  id: number;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  gender: string;
  mobilePhone: string;
  birthday: string;
  mboRssid: string;
  mboUid: string;
  regions: RegionId[];
}

export const DEMO_USERNAME = 'demo@kova.test';
export const SECOND_USERNAME = 'lee@kova.test';
export const EDGE_USERNAME = 'edge@kova.test';
export const DEMO_PASSWORD = 'Demo1234!';

export const MEMBERS: readonly MemberSeed[] = [
  {
    id: 880001,
    username: DEMO_USERNAME,
    password: DEMO_PASSWORD,
    firstName: 'Avery',
    lastName: 'Chan',
    gender: 'F',
    mobilePhone: '+852 6123 4567',
    birthday: '1990-04-18',
    mboRssid: 'KV100231',
    mboUid: 'MBO-880001',
    regions: [1, 2, 4],
  },
  {
    id: 880002,
    username: SECOND_USERNAME,
    password: DEMO_PASSWORD,
    firstName: 'Jordan',
    lastName: 'Lee',
    gender: 'M',
    mobilePhone: '+852 6987 6543',
    birthday: '1986-11-02',
    mboRssid: 'KV100584',
    mboUid: 'MBO-880002',
    regions: [1, 2],
  },
  {
    id: 880003,
    username: EDGE_USERNAME,
    password: DEMO_PASSWORD,
    firstName: 'Robin',
    lastName: 'Edge',
    gender: 'F',
    mobilePhone: '+852 6555 0199',
    birthday: '1995-07-30',
    mboRssid: 'KV100777',
    mboUid: 'MBO-880003',
    regions: [1, 2],
  },
];

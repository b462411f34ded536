/**
 * Records of the local database. Each file exports, for its record `X` (and each record embedded in it):
 * - `interface X`: the record; every field optional (absent = unknown), `index` is the store id;
 * - `XSchema`: the zod decoder of the backend's JSON object for it, for use inside reply schemas;
 * - `xFromJson(json: unknown): X`: the same decoder as a function; throws a `TypeError` when a key
 *   holds another JSON type than its field (an absent or null key leaves the field absent, lists
 *   become [] where the record says so, multilingual texts are kept as JSON text).
 */
export * from './ApiBookingHistory';
export * from './ApiClass';
export * from './CalendarDB';
export * from './ClassTypeDB';
export * from './Event';
export * from './EventFilterDB';
export * from './InBodyData';
export * from './LastModifiedDB';
export * from './LevelDB';
export * from './LocationDB';
export * from './PillarDB';
export * from './RegionDB';
export * from './TeacherDB';
export * from './UserDB';

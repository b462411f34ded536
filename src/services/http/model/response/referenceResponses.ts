/*
 * Decodes reference data: locations, teachers, pillars, levels, class types, the event filter, the
 * sign-up tree and a studio's opening hours. The first group reuses the local database's record
 * schemas, so decoded elements have the type of those records. The sign-up tree is built from the
 * inside out, studio, district, then region, because each constant must exist before the next one
 * refers to it. Each envelope schema ends in a `replyDecoder` function that takes the reply text.
 */
import * as z from 'zod/mini';
import { ClassTypeDBSchema } from '@/services/localDB/model/ClassTypeDB';
import { EventFilterDBSchema } from '@/services/localDB/model/EventFilterDB';
import { LevelDBSchema } from '@/services/localDB/model/LevelDB';
import { LocationDBSchema } from '@/services/localDB/model/LocationDB';
import { PillarDBSchema } from '@/services/localDB/model/PillarDB';
import { TeacherDBSchema } from '@/services/localDB/model/TeacherDB';
import { envelope, replyDecoder } from '../envelope';
import { J, fields } from '@/util/jsonCodec';

/**
 * A null `locations` gives an empty list, so callers can loop without a null check once `data`
 * itself is known to be present.
 */
export const ViewLocationResponseSchema = envelope(
  J.opt(fields({ locations: ['locations', J.list(LocationDBSchema)] })),
);
export type ViewLocationResponse = z.output<typeof ViewLocationResponseSchema>;
export const viewLocationResponseFromJson = replyDecoder(ViewLocationResponseSchema);

/** The teacher list, or the one teacher asked for as its first element. */
export const ViewTeacherResponseSchema = envelope(
  J.opt(fields({ teachers: ['teachers', J.list(TeacherDBSchema)] })),
);
export type ViewTeacherResponse = z.output<typeof ViewTeacherResponseSchema>;
/**
 * A request for one teacher also yields a list, so the caller takes the first element and has to
 * allow for an empty list.
 */
export const viewTeacherResponseFromJson = replyDecoder(ViewTeacherResponseSchema);

export const ViewPillarResponseSchema = envelope(
  J.opt(fields({ pillars: ['pillars', J.list(PillarDBSchema)] })),
);
export type ViewPillarResponse = z.output<typeof ViewPillarResponseSchema>;
export const viewPillarResponseFromJson = replyDecoder(ViewPillarResponseSchema);

export const ViewLevelResponseSchema = envelope(J.opt(fields({ levels: ['levels', J.list(LevelDBSchema)] })));
export type ViewLevelResponse = z.output<typeof ViewLevelResponseSchema>;
export const viewLevelResponseFromJson = replyDecoder(ViewLevelResponseSchema);

/** The class-type list, or the one class type asked for as its first element. */
export const ViewClassTypeResponseSchema = envelope(
  J.opt(fields({ classtypes: ['classtypes', J.list(ClassTypeDBSchema)] })),
);
export type ViewClassTypeResponse = z.output<typeof ViewClassTypeResponseSchema>;
export const viewClassTypeResponseFromJson = replyDecoder(ViewClassTypeResponseSchema);

/**
 * Unlike the lists above, this holds a single record. A reply without `event_filter` leaves
 * `eventFilter` undefined inside a `data` object that is present.
 */
export const GetEventFilterResponseSchema = envelope(
  J.opt(fields({ eventFilter: ['event_filter', J.opt(EventFilterDBSchema)] })),
);
export type GetEventFilterResponse = z.output<typeof GetEventFilterResponseSchema>;
export const getEventFilterResponseFromJson = replyDecoder(GetEventFilterResponseSchema);

// ---- location/mscrm: the sign-up form's region, district and studio tree ----------------------------

/** A studio of the sign-up tree. */
export const MscrmLocationSchema = fields({
  id: ['id', J.int],
  /** The location's id in the member-records system. */
  crmId: ['crm_id', J.int],
  name: ['name', J.text],
});
/**
 * Carries two separate numeric ids, `id` and `crmId`, which must not be swapped when one of them
 * is passed on.
 */
export type MscrmLocation = z.output<typeof MscrmLocationSchema>;

/** A district of the sign-up tree; its id is a text. */
export const MscrmDistrictSchema = fields({
  id: ['id', J.text],
  name: ['name', J.text],
  location: ['location', J.list(MscrmLocationSchema)],
});
/**
 * Its text id stands between numeric ids above and below it in the tree. A district sent with `id:
 * 3` fails the entire reply, not just that branch.
 */
export type MscrmDistrict = z.output<typeof MscrmDistrictSchema>;

/** A region of the sign-up tree (not the app's region enumeration). */
export const MscrmRegionSchema = fields({
  id: ['id', J.int],
  code: ['code', J.text],
  name: ['name', J.text],
  district: ['district', J.list(MscrmDistrictSchema)],
});
/**
 * `district` is singular, as in the JSON, but holds a list. `{ id: 1, code: 'HK' }` decodes with
 * `district: []`, so a region may offer no choices.
 */
export type MscrmRegion = z.output<typeof MscrmRegionSchema>;

export const MscrmLocationResponseSchema = envelope(
  J.opt(fields({ regions: ['regions', J.list(MscrmRegionSchema)] })),
);
export type MscrmLocationResponse = z.output<typeof MscrmLocationResponseSchema>;
export const mscrmLocationResponseFromJson = replyDecoder(MscrmLocationResponseSchema);

// ---- get_location_opening_hour ----------------------------------------------------------------------

export const AddressInfoSchema = fields({ address: ['address', J.text], mapUrl: ['map_url', J.text] });

export const FeatureSchema = fields({ id: ['id', J.int], name: ['name', J.text] });
export type Feature = z.output<typeof FeatureSchema>;

/**
 * Image entries use plain `z.string()`, which does not accept null, while the `J.text` fields may
 * be absent. `locationAlert` is open-typed, so code using it must check what it received. Missing
 * features give an empty list, and a missing address leaves `addressInfo` undefined.
 */
export const LocationOpeningHourDataSchema = fields({
  addressInfo: ['address_info', J.opt(AddressInfoSchema)],
  aboutThisStudio: ['about_this_studio', J.text],
  features: ['features', J.list(FeatureSchema)],
  images: ['images', J.list(z.string())],
  locationAlert: ['location_alert', J.any],
  isOpen: ['is_open', J.bool],
  /** The opening hours as the backend formats them. */
  openingHrs: ['opening_hrs', J.text],
});
export type LocationOpeningHourData = z.output<typeof LocationOpeningHourDataSchema>;

/**
 * The record sits directly in `data`, so its fields are read without a further key.
 */
export const GetLocationOpeningHoursResponseSchema = envelope(J.opt(LocationOpeningHourDataSchema));
export type GetLocationOpeningHoursResponse = z.output<typeof GetLocationOpeningHoursResponseSchema>;
export const getLocationOpeningHoursResponseFromJson = replyDecoder(GetLocationOpeningHoursResponseSchema);

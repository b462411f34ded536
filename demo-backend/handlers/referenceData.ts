import { ok } from '../envelope';
import { classTypeJson, levelJson, locationJson, locationPicture, pillarJson, teacherJson } from '../records';
import { get, type Route } from '../route';
import { REGIONS } from '../seed/regions';
import { LOCATIONS } from '../seed/people';
import { i18n, pick } from '../text';

/** Reference data: locations, teachers, pillars, levels, class types, event filters and studio facts. */

const FEATURES = [
  { id: 1, name: i18n('Showers', '淋浴間', '淋浴间') },
  { id: 2, name: i18n('Lockers', '儲物櫃', '储物柜') },
  { id: 3, name: i18n('Towels', '毛巾', '毛巾') },
  { id: 4, name: i18n('Mat rental', '瑜伽墊租借', '瑜伽垫租借') },
  { id: 5, name: i18n('Sauna and cold plunge', '桑拿及冰浴', '桑拿及冰浴') },
];

export const referenceDataHandlers: Route[] = [
  get('view_location', 'optional', ({ state, regionId }) =>
    ok({ locations: state.catalogues[regionId].locations.map(locationJson) }),
  ),

  get('view_teacher', 'optional', ({ state, regionId, params }) => {
    const id = params.numericText('id');
    const teachers = state.catalogues[regionId].teachers.filter((t) => id === undefined || t.id === id);
    return ok({ teachers: teachers.map(teacherJson) });
  }),

  get('view_pillar', 'optional', ({ state, regionId }) =>
    ok({ pillars: state.catalogues[regionId].pillars.map(pillarJson) }),
  ),

  get('view_level', 'optional', ({ state, regionId }) =>
    ok({ levels: state.catalogues[regionId].levels.map(levelJson) }),
  ),

  get('view_classtype', 'optional', ({ state, regionId, params }) => {
    const id = params.numericText('id');
    const include = (params.text('include') ?? '').split(',').map((s) => s.trim());
    const withPeople = include.includes('teacher_ids') || include.includes('assistant_ids');
    const types = state.catalogues[regionId].classTypes.filter((t) => id === undefined || t.id === id);
    return ok({ classtypes: types.map((t) => classTypeJson(t, withPeople)) });
  }),

  get('get_event_filter', 'optional', ({ state, regionId }) => {
    const catalogue = state.catalogues[regionId];
    const option = (o: { id: string; name: unknown }) => ({ id: o.id, name: JSON.stringify(o.name) });
    return ok({
      event_filter: { type: catalogue.eventTypes.map(option), sector: catalogue.eventSectors.map(option) },
    });
  }),

  get('location/mscrm', 'public', ({ lang }) =>
    ok({
      regions: REGIONS.map((region) => {
        // The CRM lists studios by district; one without a district (a pop-up) is not in it.
        const locations = LOCATIONS.filter(
          (l) => l.regionId === region.id && l.isPublic && !l.isOnline && l.district.en !== '',
        );
        const districts = new Map<string, typeof locations>();
        for (const l of locations) {
          const key = l.district.en;
          districts.set(key, [...(districts.get(key) ?? []), l]);
        }
        return {
          id: region.id,
          code: region.code,
          name: pick(region.names, lang),
          district: [...districts.values()].map((list, i) => ({
            id: `${region.code}-D${i + 1}`,
            name: pick(list[0]!.district, lang),
            location: list.map((l) => ({ id: l.id, crm_id: l.crmLocationId, name: pick(l.names, lang) })),
          })),
        };
      }),
    }),
  ),

  get('get_location_opening_hour', 'optional', ({ state, regionId, params, lang }) => {
    const id = params.requireNumericText('location_id');
    const location = state.catalogues[regionId].locations.find((l) => l.id === id);
    if (!location) return ok(null);
    return ok({
      address_info: {
        address: pick(location.address, lang),
        map_url: location.latitude
          ? `https://maps.kova-demo.invalid/?q=${location.latitude},${location.longitude}`
          : '',
      },
      about_this_studio: pick(location.about, lang),
      features: FEATURES.filter((f) => location.featureIds.includes(f.id)).map((f) => ({
        id: f.id,
        name: pick(f.name, lang),
      })),
      images: [locationPicture(location)],
      location_alert: null,
      is_open: location.isPublic,
      opening_hrs: pick(location.openingHours, lang),
    });
  }),
];

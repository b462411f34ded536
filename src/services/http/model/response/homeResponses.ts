/*
 * Decodes the replies behind the banners, the home carousel, the daily locker and the partner
 * privileges. Small record schemas are nested into lists, wrapped by `envelope`, and turned into
 * text decoders by `replyDecoder`. In each `fields` call the first argument names what the app
 * keeps, and the optional second one lists keys that are type-tested and then dropped. The schemas
 * are constants built at load time, so an inner record has to stand above the one that uses it.
 */
import type * as z from 'zod/mini';
import { envelope, replyDecoder } from '../envelope';
import { J, fields } from '@/util/jsonCodec';

/** A content banner of the book and wellness pages. */
export const BannerSchema = fields(
  {
    bannerId: ['banner_id', J.text],
    /** A colour text. */
    bannerColor: ['banner_color', J.text],
    image: ['image', J.text],
    redirectUrl: ['redirect_url', J.text],
    title: ['title', J.text],
    /** The button label. */
    button: ['button', J.text],
  },
  { redirect_type: J.text, sort: J.text, username: J.text, advertisement_template_id: J.int },
);
/**
 * Has none of the dropped keys, so `sort` can't be read from a banner. It can still break the
 * reply: `sort: 1` fails because a text is expected.
 */
export type Banner = z.output<typeof BannerSchema>;

export const GetBannersResponseSchema = envelope(
  J.opt(fields({ banners: ['banners', J.list(BannerSchema)] })),
);
export type GetBannersResponse = z.output<typeof GetBannersResponseSchema>;
export const getBannersResponseFromJson = replyDecoder(GetBannersResponseSchema);

/** A banner of the home carousel (a record of its own, beside `HomeBanner`). */
export const HomeBannerItemSchema = fields(
  {
    image: ['image', J.text],
    redirectUrl: ['redirect_url', J.text],
    title: ['title', J.text],
    desc: ['desc', J.text],
    button: ['button', J.text],
  },
  { banner_id: J.text, redirect_type: J.text, banner_color: J.text, sort: J.text },
);

/** One tab of the home carousel. */
export const HomeBannerSchema = fields(
  { homeTabName: ['home_tab_name', J.text], banners: ['banners', J.list(HomeBannerItemSchema)] },
  { home_tab_id: J.text },
);
export type HomeBanner = z.output<typeof HomeBannerSchema>;

/**
 * The lists are nested, tabs first and banners inside them. A tab sent with `banners: null` stays
 * in the result with an empty list, so a tab may have nothing to show.
 */
export const GetHomeBannersResponseSchema = envelope(
  J.opt(fields({ homeBanners: ['home_banners', J.list(HomeBannerSchema)] })),
);
export type GetHomeBannersResponse = z.output<typeof GetHomeBannersResponseSchema>;
export const getHomeBannersResponseFromJson = replyDecoder(GetHomeBannersResponseSchema);

/** The member's locker of the day; the location id comes as text. */
export const GetLockerResponseSchema = envelope(
  J.opt(fields({ id: ['id', J.int], locker: ['locker', J.text], locationId: ['location_id', J.text] })),
);
export type GetLockerResponse = z.output<typeof GetLockerResponseSchema>;
/**
 * The location id is not converted: `'7'` stays `'7'`, and a numeric 7 fails the reply. Code that
 * compares it with a numeric id must convert it first.
 */
export const getLockerResponseFromJson = replyDecoder(GetLockerResponseSchema);

// ---- get_privileges ---------------------------------------------------------------------------------

/** One privilege of a partner business. */
export const PartnerSchema = fields(
  {
    privilegeId: ['privilege_id', J.text],
    image: ['image', J.text],
    name: ['name', J.text],
    terms: ['terms', J.text],
    website: ['website', J.text],
    displayStartDate: ['display_start_date', J.text],
    promoDate: ['promo_date', J.text],
    content: ['content', J.text],
  },
  { display_end_date: J.text },
);
export type Partner = z.output<typeof PartnerSchema>;

/**
 * Only `partners` reaches the app. `region_perks` is still decoded entry by entry as partner
 * records, so one malformed perk fails the reply although the perks are dropped.
 */
export const PrivilegeSchema = fields(
  { partners: ['partners', J.list(PartnerSchema)] },
  {
    welcome_title: J.text,
    welcome_content: J.text,
    region_title: J.text,
    region_perks: J.list(PartnerSchema),
    partner_title: J.text,
  },
);

/**
 * The data object is itself the privilege record, without a wrapping key such as `banners`.
 */
export const GetPrivilegeResponseSchema = envelope(J.opt(PrivilegeSchema));
export type GetPrivilegeResponse = z.output<typeof GetPrivilegeResponseSchema>;
export const getPrivilegeResponseFromJson = replyDecoder(GetPrivilegeResponseSchema);

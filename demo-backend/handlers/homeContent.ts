import { fail, ok, RequestFieldError } from '../envelope';
import { bannerPicture, pictureUrl } from '../pictures/recordPictures';
import { get, post, type Route } from '../route';
import { newId } from '../state';
import { pick } from '../text';

/** Content banners, the home carousel and the daily locker. */

export const homeContentHandlers: Route[] = [
  get('get_banners', 'optional', ({ params, state, regionId, lang }) => {
    const tabs = params.oneOf('tabs', ['book', 'wellness'] as const);
    const banners = state.catalogues[regionId].contentBanners.filter((b) => b.tabs === tabs);
    return ok({
      banners: banners.map((b, i) => ({
        banner_id: b.id,
        banner_color: b.colour,
        image: pictureUrl(bannerPicture(b.id, b.colour)),
        redirect_url: b.redirectUrl,
        title: pick(b.title, lang),
        button: pick(b.button, lang),
        redirect_type: 'url',
        sort: String(i + 1),
        username: null,
        advertisement_template_id: 1,
      })),
    });
  }),

  get('get_home_banners', 'optional', ({ state, regionId, lang }) =>
    ok({
      home_banners: state.catalogues[regionId].homeTabs.map((tab) => ({
        home_tab_name: pick(tab.name, lang),
        home_tab_id: tab.id,
        banners: tab.banners.map((b, i) => ({
          image: pictureUrl(bannerPicture(b.id, b.colour)),
          redirect_url: b.redirectUrl,
          title: pick(b.title, lang),
          desc: pick(b.desc, lang),
          button: pick(b.button, lang),
          banner_id: b.id,
          redirect_type: 'url',
          banner_color: b.colour,
          sort: String(i + 1),
          advertisement_template_id: null,
          username: null,
        })),
      })),
    }),
  ),

  get('get_locker', 'member', ({ account }) => {
    if (account.checkedInToday === null) return ok(null);
    return ok({
      id: account.locker?.id ?? 0,
      locker: account.locker?.locker ?? null,
      location_id: String(account.checkedInToday),
    });
  }),

  post('add_locker', 'member', ({ params, account }) => {
    const locker = params.requireText('locker');
    if (!/^S?\d{3}$/.test(locker))
      throw new RequestFieldError('The field locker must be three digits, optionally after "S".');
    const locationId = params.requireInt('location_id');
    if (account.checkedInToday === null)
      return fail(10020, '', 'Please check in at our reception to enable this feature.');
    if (locationId !== 0 && locationId !== account.checkedInToday) {
      throw new RequestFieldError('The field location_id must name the location of today’s check-in.');
    }
    account.locker = { id: account.locker?.id ?? newId(), locker };
    return ok();
  }),
];

/*
 * Supplies footers with titles, descriptions and routes, and reports taps made between directory
 * pages. A footer reads one entry by taking the same index from all three lists. For a tap, the
 * page being left and the route being opened select a pair of names, sent as a screen view and
 * then as an event. Navigation is not done here; the caller does it after reporting.
 */
import { Controller } from '@/state/Controller';
import { tr } from '@/translations/tr';
import { TrackerUtil } from '@/util/TrackerUtil';

/** The directory pages the footer entries open. */
export type FooterRoute = '/AllLocationsPage' | '/AllInstructorsPage' | '/AllClassesPage';

/** The entry lists of the explore footers: locations, team, classes (texts fixed at creation). */
export class FooterController extends Controller {
  /**
   * The order must match `descriptions` and `routes`: index 1 is the team in all three, and moving
   * an entry in one list alone would put a title on another page's route.
   */
  readonly titles: readonly string[] = [
    tr('footer_location_title'),
    tr('footer_team_title'),
    tr('footer_class_title'),
  ];
  readonly descriptions: readonly string[] = [
    tr('footer_location_desc'),
    tr('footer_team_desc'),
    tr('footer_class_desc'),
  ];
  readonly routes: readonly FooterRoute[] = ['/AllLocationsPage', '/AllInstructorsPage', '/AllClassesPage'];

  /** The directory footer's screen view and event for a tap from one directory page to another. */
  trackFooterEventsAndScreens(
    page: { isClassesPage: boolean; isInstructorsPage: boolean; isLocationsPage: boolean },
    route: FooterRoute,
  ): void {
    // Keyed by the page being left, then by the route tapped; each pair holds the screen name
    // first and the event name second. No page has an entry for its own route.
    const table: Record<string, Partial<Record<FooterRoute, readonly [string, string]>>> = {
      instructors: {
        '/AllLocationsPage': [
          'MM_Explore_Ourinstructors_alllocations',
          'MM_Explore_Ourinstructors_alllocations_click',
        ],
        '/AllClassesPage': [
          'MM_Explore_Ourinstructors_allclasses',
          'MM_Explore_Ourinstructors_allclasses_click',
        ],
      },
      classes: {
        '/AllLocationsPage': [
          'MM_Explore_allclasses_alllocations',
          'MM_Explore_allclasses_alllocations_click',
        ],
        '/AllInstructorsPage': ['MM_Explore_allclasses_Ourteams', 'MM_Explore_allclasses_Ourteams_click'],
      },
      locations: {
        '/AllInstructorsPage': ['MM_Explore_alllocations_Ourteams', 'MM_Explore_alllocations_Ourteams_click'],
        '/AllClassesPage': [
          'MM_Explore_alllocations_allclasses',
          'MM_Explore_alllocations_alllclasses_click',
        ],
      },
    };
    // The first flag that is true decides, so instructors win over classes and classes over
    // locations.
    const key = page.isInstructorsPage
      ? 'instructors'
      : page.isClassesPage
        ? 'classes'
        : page.isLocationsPage
          ? 'locations'
          : undefined;
    const pair = key ? table[key]?.[route] : undefined;
    // Nothing is sent when no flag is set or when the route leads to the page itself.
    if (!pair) return;
    TrackerUtil.sendScreen(pair[0]);
    TrackerUtil.sendEvent(pair[1]);
  }
}

/*
 * Turns the region's schedule tabs into titles and keeps one position that indexes both lists. The
 * preferences are the source: assignScheduleTabs decodes the stored text, and when it has to
 * fetch, the reply is stored first and then read back through the same method. The events title
 * comes after the schedule tabs, so a position without a schedule tab means events. The tab's
 * name, id, filter sections and analytics word are derived from that position, so they are right
 * only after it has been set and onTabMenuChanged has run.
 */
import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import { ScheduleTabs } from '@/services/http/model/response/ScheduleTabs';
import { isGuest } from '@/services/localDB/guestState';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { DialogUtil } from '@/util/DialogUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { bookAnalyticsWord, bookTabNameOf, EVENTS_TAB_NAME } from '@/features/booking/bookTabs';

/**
 * The Book tab's tabs: the server's schedule tabs (stored per region, fetched when none is stored) and the
 * events tab, the current tab, its filter sections and its analytics events.
 */
export class BookTabs {
  /**
   * Position in tabTitleList. With five schedule tabs, 0 to 4 are theirs and 5 is the events tab.
   */
  tabIndex = 0;
  bookTabName = '';
  /**
   * -1 on the events tab, and for a schedule tab that has no id.
   */
  scheduleTabId = -1;
  isEventsTab = false;
  scheduleTabList: ScheduleTabs[] = [];
  tabTitleList: string[] = [];
  isClassDynamicIcon = false;

  /** Reads the stored current tab and icon setting of the region. */
  restore(): void {
    const regionId = AppUtil.getRegionId();
    // The position is taken as stored; its range can be checked only in assignScheduleTabs, once
    // the titles are known.
    this.tabIndex = SharePref.getSharePref(PrefsKey.bookMenuIndex, { regionId });
    this.isClassDynamicIcon = SharePref.getSharePref(PrefsKey.isClassDynamicIcon, { regionId });
  }

  /** Reads the stored tab list (fetching it when none is stored) and the tab titles. */
  async assignScheduleTabs(): Promise<void> {
    const regionId = AppUtil.getRegionId();
    const stored = SharePref.getSharePref(PrefsKey.scheduleTabs, { regionId });
    if (stored === '') {
      await this.callGetScheduleTabsApi();
      return;
    }
    try {
      this.scheduleTabList = ScheduleTabs.decode(stored);
    } catch (error) {
      log(`Book tab: the stored schedule tabs do not decode; fetching them (${String(error)})`, {
        lvl: 'warning',
      });
      // Cleared before the fetch, so that if the fetch fails the next call goes straight to
      // fetching instead of failing to decode the same text again.
      await SharePref.setSharePref(PrefsKey.scheduleTabs, '', { regionId });
      await this.callGetScheduleTabsApi();
      return;
    }
    this.tabTitleList = this.scheduleTabList.map((t) => t.name ?? '');
    if (SharePref.getSharePref(PrefsKey.isEvent, { regionId })) this.tabTitleList.push(tr('book_events'));
    // Checked after the events title is added, so its position counts as valid. With six titles, a
    // stored 9 goes back to 0.
    if (this.tabIndex < 0 || this.tabIndex >= this.tabTitleList.length) {
      this.tabIndex = 0;
      await SharePref.setSharePref(PrefsKey.bookMenuIndex, 0, { regionId });
    }
    this.onTabMenuChanged();
  }

  /** Fetches the schedule tabs; a failure offers only the way back to the Home tab. */
  async callGetScheduleTabsApi(): Promise<void> {
    const result = await callApi('getScheduleTabs');
    if (!result.ok) {
      // Holds the caller until the sheet is confirmed; the tab lists stay as they were.
      const done = new Completer();
      DialogUtil.showBottomSheet(tr('reload_app'), tr('schedule_tabs_load_fail'), {
        confirmText: tr('btn_ok'),
        onConfirm: (sheet) => {
          CustomRouter.main?.bottomNavOnTap(0);
          sheet.close();
          done.complete();
        },
      });
      await done.future;
      return;
    }
    const tabs = result.reply.data ?? [];
    // An empty reply is neither stored nor assigned.
    if (tabs.length === 0) return;
    await SharePref.setSharePref(PrefsKey.scheduleTabs, ScheduleTabs.encode(tabs), {
      regionId: AppUtil.getRegionId(),
    });
    await this.assignScheduleTabs();
  }

  /** Sets the current tab's name from its position. */
  onTabMenuChanged(): void {
    const tab = this.scheduleTabList[this.tabIndex];
    this.bookTabName = tab ? bookTabNameOf(tab.sectorCode ?? '') : EVENTS_TAB_NAME;
  }

  /** Makes the tab at `index` current and stores it for the region. */
  setTab(index: number): void {
    this.tabIndex = index;
    this.onTabMenuChanged();
    void SharePref.setSharePref(PrefsKey.bookMenuIndex, index, { regionId: AppUtil.getRegionId() });
    // Compares the name that onTabMenuChanged has just set, so that call must come first.
    this.isEventsTab = this.bookTabName === EVENTS_TAB_NAME;
    this.scheduleTabId = this.isEventsTab ? -1 : (this.scheduleTabList[index]?.id ?? -1);
  }

  /** The tab's sections of the filter sheet, from its filters list (none on the events tab). */
  getScheduleTabFilter(): Record<
    'location' | 'teacher' | 'pillar' | 'level' | 'class' | 'time' | 'type',
    boolean
  > {
    const filters = this.isEventsTab ? [] : (this.scheduleTabList[this.tabIndex]?.filters ?? []);
    // Matches in both directions and ignores case: an entry "Locations" contains "location", and
    // an entry "loc" is contained in it.
    const check = (word: string) =>
      filters.some((f) => {
        const a = f.toLowerCase();
        return a.includes(word) || word.includes(a);
      });
    // `type` needs an exact entry, since through check an entry such as "class type" would switch
    // it on too.
    return {
      location: check('location'),
      teacher: check('teacher'),
      pillar: check('pillar'),
      level: check('level'),
      class: check('class'),
      time: check('time'),
      type: filters.some((f) => f === 'type'),
    };
  }

  // ---- analytics ----

  private analyticsPrefix(): string {
    return isGuest.value ? 'GM_Schedule' : 'MM_Book';
  }

  /**
   * Sends at most one event: the teacher picture wins over the class name, and that over the tab
   * change.
   */
  trackBookPageEvents({
    isClassNameClick = false,
    isTabChanged = false,
    isTeacherImgClick = false,
  }: {
    isClassNameClick?: boolean;
    isTabChanged?: boolean;
    isTeacherImgClick?: boolean;
  }): void {
    const word = bookAnalyticsWord(this.bookTabName, AppUtil.getRegionId());
    if (word === null) return;
    const base = `${this.analyticsPrefix()}_${word}`;
    if (isTeacherImgClick) TrackerUtil.sendEvent(`${base}_TeacherPicClick`);
    else if (isClassNameClick) TrackerUtil.sendEvent(`${base}_ClassNameClick`);
    else if (isTabChanged) TrackerUtil.sendScreen(base);
  }

  trackFilterApplyButtonEvents(): void {
    const word = bookAnalyticsWord(this.bookTabName, AppUtil.getRegionId());
    if (word === null) return;
    const guest = isGuest.value;
    // Written out in full, member name first and guest name second, because the two differ in more
    // than the prefix. A word not listed here sends nothing.
    const names: Record<string, [string, string]> = {
      Yoga: ['MM_Book_Yoga_Filter_ApplyButton', 'GM_Schedule_Yoga_ApplyFilter_Applybutton'],
      Fitness: ['MM_Book_Fitness_Filter_Applybutton', 'GM_Schedule_Fitness_ApplyFilter_Applybutton'],
      VODUrudo: ['MM_Book_VODUrudo_Filter_Applybutton', 'GM_Schedule_VODUrudo_ApplyFilter_Applybutton'],
    };
    const pair = names[word];
    if (pair) TrackerUtil.sendEvent(guest ? pair[1] : pair[0]);
  }
}

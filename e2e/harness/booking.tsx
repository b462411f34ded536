// A stand-in Book tab for the booking journeys (demo build only): one day of the member's schedule from
// the stand-in backend, drawn with the shared class cards, behind the booking engine. `?day=N` shows the
// day N days from today; `?guest=1` stays signed out.
import '@/views/renderTiming';
import { StrictMode, useId } from 'react';
import { createRoot } from 'react-dom/client';
import { useSignals } from '@preact/signals-react/runtime';
import { createDemoTransport } from '@demo/demoTransport';
import { applyColorProperties } from '@/config/AppColors';
import { DEMO_PASSWORD, DEMO_USERNAME } from '@demo/seed/members';
import { setPreferences, WebPreferences } from '@/platform/preferences';
import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import { SignInRequest, ViewScheduleRequest } from '@/services/http/model/request';
import { setTransport } from '@/services/http/transport';
import { LocalizationString } from '@/translations/LocalizationString';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { BookPageStoreContext, type BookPageStore } from '@/views/components/BookPageStore';
import { StatusRegion } from '@/views/layers/StatusRegion';
import { CardButtonSection } from '@/views/components/imageDescriptionCard/CardButtonSection';
import { CardClassDurationName } from '@/views/components/imageDescriptionCard/CardClassDurationName';
import { LayerHost } from '@/views/layers/LayerHost';
import { LoadingOverlayView } from '@/views/layers/LoadingOverlayView';
import { ToastView } from '@/views/layers/ToastView';
import { bookTabEngine, DAY_LIST, NEW_CLASS_LIST } from '@/features/booking/adapters';
import { MainController } from '@/views/pages/shell/mainPage/MainController';

/**
 * The query string is read once at load, so showing another day or switching to a guest needs a
 * page reload.
 */
const params = new URLSearchParams(location.search);
/**
 * A missing or empty `day` gives 0, which is today. Text that is not a number gives NaN, and
 * dayText then builds a date that matches no class, so both lists stay empty.
 */
const dayOffset = Number(params.get('day') ?? '0');

// Storage is emptied before anything reads it, so every load of the page starts from the same
// state. The top-level awaits that follow hold back the render until texts, preferences, database
// and classes are ready.
localStorage.clear();
await LocalizationString.loadAll();
setPreferences(new WebPreferences(localStorage));
await SharePref.init();
await SharePref.setSharePref(PrefsKey.appRegion, 1);
// The operations asked of the stand-in backend, for the journeys to read.
const asked: string[] = [];
// The page exposes the array itself, not a copy, so later pushes show through this reference. Keep
// adding to the same array; replacing it would leave readers with a stale log.
(window as unknown as { bookingHarness: { asked: string[] } }).bookingHarness = { asked };
const demo = createDemoTransport();
// Installed before the first callApi, so the sign-in request is logged too. Each request is noted
// first and then handed on unchanged to the demo backend.
setTransport((request) => {
  // Only the path is logged, without host or query, and the API prefix with its optional version
  // is cut off: `/api/v2/some_call` and `/api/some_call` both become `some_call`.
  asked.push(new URL(request.url).pathname.replace(/^\/api\/(?:v\d+\/)?/, ''));
  return demo(request);
});
await LocalDBService.init();
// Classes kept from an earlier load would otherwise be read back by load() together with the new
// reply.
await LocalDBService.clearDB({ clearInBody: true });
// Only the exact value `1` keeps the visitor signed out; any other value, or none, signs the demo
// member in.
if (params.get('guest') !== '1') {
  const result = await callApi(
    'postSignIn',
    new SignInRequest({
      username: DEMO_USERNAME,
      password: DEMO_PASSWORD,
      notificationId: 'push',
      notificationType: 'fcm',
    }),
  );
  // A failed sign-in or a reply without a user does not stop the page. No member is saved, and the
  // set-up carries on.
  const member = result.ok ? result.reply?.data?.user : undefined;
  if (member) await UserDBController.saveUserData(member);
}
registry.put(MainController, { permanent: true });

/**
 * Gives the local calendar day as YYYY-MM-DD, zero-padded because load() compares it with
 * startDate as plain text. On 9 March 2026 an offset of 1 gives `2026-03-10`. Months count from 0,
 * hence the + 1.
 */
function dayText(offset: number): string {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The page: the day's stored classes, and the stored new classes of that day in the carousel. */
class HarnessBookTab extends Controller implements BookPageStore {
  dayList: ApiClass[] = [];
  newClassList: ApiClass[] = [];
  newClassPhotos: string[] = [];
  readonly scheduleTabs = [];
  readonly currentScheduleTabId = -1;
  readonly isClassDynamicIcon = false;
  readonly searchText = '';
  /**
   * The lists are passed as functions because load() assigns new arrays each time; an engine
   * holding the arrays themselves would go on working with the old ones.
   */
  readonly engine = bookTabEngine({
    dayList: () => this.dayList,
    newClassList: () => this.newClassList,
    timeFilterId: () => -1,
    bookTabName: () => 'Yoga',
    update: () => this.update(),
    // Resolves to true once load() finishes, also when the request was refused, because load()
    // then falls back on the classes already stored.
    refetch: async () => {
      await this.load();
      return true;
    },
  });

  /**
   * Fetches from today onwards, stores the reply, and builds both lists from the database rather
   * than from the reply. The chosen day is picked out only after that, so it does not affect the
   * request.
   */
  async load(): Promise<void> {
    const result = await callApi(
      'getViewSchedule',
      new ViewScheduleRequest({ days: 14, startDate: dayText(0), isVaccinated: '0' }),
    );
    if (result.ok) await ScheduleDBController.saveScheduleData(result.reply ?? {});
    const day = dayText(dayOffset);
    const stored = await ScheduleDBController.getScheduleData(-1);
    // Each list gets its own copies. A new class appears in both lists, and without the clones a
    // change to one card's item would also alter the other's.
    this.dayList = stored.filter((c) => c.startDate === day).map((c) => structuredClone(c));
    this.newClassList = stored
      .filter((c) => c.startDate === day && c.isNewClass === true)
      .map((c) => structuredClone(c));
    // One empty photo for each new class keeps this array the same length and order as
    // newClassList.
    this.newClassPhotos = this.newClassList.map(() => '');
    // The engine hears of the change once both arrays are in place, and the redraw is asked for
    // last.
    this.engine.listsReplaced();
    this.update();
  }

  /**
   * The class id alone does not tell which card was pressed, since a new class is in both lists;
   * the flag names the list the engine must look in.
   */
  bookButtonOnPressed(classId: number, isNewClass: boolean): Promise<void> {
    return this.engine.bookButtonOnPressed(isNewClass ? NEW_CLASS_LIST : DAY_LIST, classId);
  }

  bafButtonOnPressed(classId: number, isNewClass: boolean): Promise<void> {
    return this.engine.bafButtonOnPressed(isNewClass ? NEW_CLASS_LIST : DAY_LIST, classId);
  }

  /**
   * A full item reads `2026-03-02 | 45 mins | by Mia`. Missing parts become empty text or 0, so
   * the separators stay.
   */
  displayClassInformation(item: ApiClass): string {
    return `${item.startDate ?? ''} | ${item.durationMin ?? 0} mins | by ${item.teacher?.name ?? ''}`;
  }

  convertLocationIdToName(): string {
    return '';
  }
}

const page = registry.put(HarnessBookTab, { permanent: true });
// Loaded before the first render, so the page never shows empty lists while classes are on their
// way.
await page.load();

function ClassCard({ item, isNewClass }: { item: ApiClass; isNewClass: boolean }) {
  // An id made from the class id would occur twice for a class shown in both lists. useId gives
  // each card its own, which ties the buttons to the class name they belong to.
  const titleId = useId();
  return (
    <li
      data-class-id={item.id}
      data-list={isNewClass ? 'new' : 'day'}
      style={{
        listStyle: 'none',
        padding: 'calc(12 * var(--pt)) calc(16 * var(--pt))',
        borderBottom: '1px solid #eee',
      }}
    >
      <CardClassDurationName
        time={item.startTimeDisplay ?? ''}
        name={item.classType?.name ?? ''}
        id={titleId}
      />
      <CardButtonSection item={item} isNewClass={isNewClass} describedBy={titleId} />
    </li>
  );
}

function BookTab() {
  useSignals();
  // The lists are plain fields that React does not watch. Reading the revision signal subscribes
  // this component, so a new revision draws the lists again.
  void page.revision.value;
  return (
    <BookPageStoreContext value={page}>
      {/* A phone screen: the layers cover it, the schedule scrolls inside it. */}
      <div style={{ position: 'relative', height: '100vh', overflow: 'hidden' }}>
        <main style={{ height: '100%', overflowY: 'auto' }}>
          <h1 style={{ fontSize: 'calc(18 * var(--pt))', margin: 'calc(16 * var(--pt))' }}>Schedule</h1>
          <p data-testid="route" style={{ margin: '0 calc(16 * var(--pt))', color: '#4c4c4c' }}>
            {CustomRouter.currentNavigator()?.top.name ?? ''}
          </p>
          <ul aria-label="New classes" style={{ margin: 0, padding: 0 }}>
            {page.newClassList.map((item) => (
              <ClassCard key={item.id} item={item} isNewClass />
            ))}
          </ul>
          <ul aria-label="Classes" style={{ margin: 0, padding: 0 }}>
            {page.dayList.map((item) => (
              <ClassCard key={item.id} item={item} isNewClass={false} />
            ))}
          </ul>
        </main>
        <LayerHost />
        <LoadingOverlayView />
        <ToastView />
      </div>
    </BookPageStoreContext>
  );
}

// The app's colours, which its stylesheet (the focus ring among them) is written in.
applyColorProperties(document.documentElement.style);
const container = document.getElementById('root');
// Stops with a clear message when the host page lacks the element, and narrows the type for
// createRoot.
if (!container) throw new Error('no #root');
createRoot(container).render(
  <StrictMode>
    <BookTab />
    <StatusRegion />
  </StrictMode>,
);

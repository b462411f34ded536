// The gallery of shared view components that the browser tests open (demo build only).
import '@/views/renderTiming';
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { signal } from '@preact/signals-core';
import { useSignals } from '@preact/signals-react/runtime';
import clockUrl from '@/assets/icons/clock.svg';
import locationUrl from '@/assets/icons/location.svg';
import teacherUrl from '@/assets/icons/teacher.svg';
import placeholderUrl from '@/assets/images/placeholder.svg';
import { AppColors, applyColorProperties } from '@/config/AppColors';
import { setPreferences, WebPreferences } from '@/platform/preferences';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { layerStack } from '@/router/layerStack';
import { setTransport } from '@/services/http/transport';
import { LocalizationString } from '@/translations/LocalizationString';
import { isGuest } from '@/services/localDB/guestState';
import { registry } from '@/state/ControllerRegistry';
import { DialogUtil } from '@/util/DialogUtil';
import { ButtonUtil } from '@/util/ButtonUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { BookPageStoreContext } from '@/views/components/BookPageStore';
import { ContentFeature } from '@/views/components/contentFeature/ContentFeature';
import { ContentFeatureController } from '@/views/components/contentFeature/ContentFeatureController';
import { CustomAnimatedWidget } from '@/views/components/CustomAnimatedWidget';
import { AutoTextSize } from '@/views/components/customAutoTextSize/AutoTextSize';
import { HOSTILE_HTML_TEXT } from '@demo/seed/hostileHtml';
import { CustomBadge } from '@/views/components/CustomBadge';
import { CustomBookPageTabMenu } from '@/views/components/CustomBookPageTabMenu';
import { CustomButton } from '@/views/components/CustomButton';
import { CustomCheckBoxWithText } from '@/views/components/CustomCheckBoxWithText';
import { CustomChip } from '@/views/components/CustomChip';
import { CustomCircleAvatar } from '@/views/components/CustomCircleAvatar';
import { CustomIconTextButton } from '@/views/components/CustomIconTextButton';
import { CustomLoadingIndicator } from '@/views/components/CustomLoadingIndicator';
import { CustomNetworkImage } from '@/views/components/CustomNetworkImage';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import { CustomSelectableChips } from '@/views/components/CustomSelectableChips';
import { CustomStickyNotification } from '@/views/components/CustomStickyNotification';
import { CustomTabMenu } from '@/views/components/CustomTabMenu';
import { CustomTabMenuWithFilter } from '@/views/components/CustomTabMenuWithFilter';
import { CustomTextFormField } from '@/views/components/CustomTextFormField';
import { CustomTextIconButton } from '@/views/components/CustomTextIconButton';
import { DialCodeForms, type DialCodeTarget } from '@/views/components/dialCodeForms';
import { FormContext, FormState } from '@/views/components/FormState';
import { CardButtonSection } from '@/views/components/imageDescriptionCard/CardButtonSection';
import { CardClassDurationName } from '@/views/components/imageDescriptionCard/CardClassDurationName';
import { CardIconTitle } from '@/views/components/imageDescriptionCard/CardIconTitle';
import { CardImageFrame } from '@/views/components/imageDescriptionCard/CardImageFrame';
import { CardNewClass } from '@/views/components/imageDescriptionCard/CardNewClass';
import { FakeBookPageStore } from '@/testing/fakes/FakeBookPageStore';
import { ClipShapeBox } from '@/views/components/imageClip/ClipShapeBox';
import { clipShapes } from '@/views/components/imageClip/clipShapes';
import { InboxCategoryContext, type InboxCategorySource } from '@/views/components/InboxCategorySource';
import { MainController } from '@/views/pages/shell/mainPage/MainController';
import { LayerHost } from '@/views/layers/LayerHost';

// ---- process set-up: a signed-in member of Hong Kong in the membership programme ----------------------
localStorage.clear();
// The preferences sit on storage emptied just before, so nothing left by an earlier visit changes
// what the gallery shows. They are installed before SharePref starts and before any value is
// written.
setPreferences(new WebPreferences(localStorage));
await SharePref.init();
// The gallery shows texts in all three languages.
await LocalizationString.loadAll();
// The region and the unread count are written before the controllers and components below are
// created, so the first render can already see them.
await SharePref.setSharePref(PrefsKey.appRegion, 1);
await SharePref.setSharePref(PrefsKey.unreadCount, 3);
// The gallery sends no sign-in request. It sets the guest signal directly, so the components see a
// signed-in visitor although no member record is saved here.
isGuest.value = false;
// The gallery's own backend: every request succeeds, the membership programme is on, and get_banners
// answers three banners the first time and two afterwards.
const bannerReply = (ids: string[]) =>
  ids.map((id) => ({
    banner_id: id,
    banner_color: { a: '#E5175F', b: '#1F1F1F', c: '#14A8A4' }[id],
    image: `https://img.test/banner-${id}.png`,
    redirect_url: '',
    title: `Find your flow ${id.toUpperCase()}`,
    button: 'Read more',
  }));
/**
 * Counts banner requests for the life of the page. The set-up below uses up the first one before
 * rendering, so every later fetch gets the shorter list; a reload starts again from 0.
 */
let bannerFetches = 0;
// Requests are told apart by a piece of their URL, and the first match wins. Anything else gets
// the bare success body without data, so a component that needs data from another call needs a
// branch here.
setTransport((request) => {
  let body: unknown = { error: { code: 200 } };
  if (request.url.includes('additional_setting')) {
    body = { error: { code: 200 }, data: { membership_tier: { is_allow: true } } };
  } else if (request.url.includes('get_banners')) {
    // The counter is compared before it rises: the first call sees 0 and answers a, b and c, the
    // second sees 1 and answers a and b. The shorter reply lets the carousel be tried with fewer
    // pages than it had.
    body = {
      error: { code: 200 },
      data: { banners: bannerReply(bannerFetches++ === 0 ? ['a', 'b', 'c'] : ['a', 'b']) },
    };
  }
  // A new Response is built for each request because a response body can be read only once.
  // Success is stated twice, by the HTTP status and by the code inside the JSON.
  return Promise.resolve(
    new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } }),
  );
});
const main = registry.put(MainController, { permanent: true });
// The member's figures are written straight onto the controller instead of being fetched. The
// update() call comes after all of them, so a redraw sees the complete set.
main.isMembershipTierAllowed = true;
main.pointsBalance = 1;
main.voucherCount = 0;
main.update();

/**
 * Gives each group of components a heading and a test id, so a test can limit its search to one
 * section. Ids must stay unique across the gallery, and renaming one breaks the tests that look
 * for it.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ padding: 'calc(12 * var(--pt)) 0', borderBottom: '1px dashed #ddd' }}>
      <h2
        style={{
          fontSize: 'calc(12 * var(--pt))',
          color: '#6d6d6d',
          margin: '0 calc(16 * var(--pt)) calc(8 * var(--pt))',
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The side margin shared by the sections. Lengths are multiples of the `--pt` custom property, so
 * changing that one property scales the whole gallery.
 */
const pad = { padding: '0 calc(16 * var(--pt))' } as const;

// ---- buttons ------------------------------------------------------------------------------------------
const STATUSES = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 13, 14, 16, 17, 18, 19, 90, 91];

/**
 * Draws one button for each listed status, with text and both colours looked up from that same
 * status. All of them get waiting number 12 and sector F, so differences between them come from
 * the status alone. The buttons below the list cover the plain variants: bordered, without a
 * handler, and with icons.
 */
function Buttons() {
  // Only the Confirm button raises this count. It is printed beside the button, so a test can tell
  // how many presses got through to the handler.
  const [taps, setTaps] = useState(0);
  return (
    <Section id="buttons" title="Buttons">
      <div style={{ ...pad, display: 'flex', flexWrap: 'wrap', gap: 'calc(8 * var(--pt))' }}>
        {STATUSES.map((status) => (
          <span key={status} data-status={status} style={{ minWidth: 'calc(80 * var(--pt))' }}>
            <CustomButton
              text={ButtonUtil.getButtonName(status, { waitingNumber: 12 })}
              textColor={ButtonUtil.getBtnTextColor(status, { sector: 'F' })}
              bgColor={ButtonUtil.getButtonBgColor(status, { sector: 'F' })}
              classStatus={status}
              onConfirm={() => undefined}
              horizontalPadding={10}
            />
          </span>
        ))}
      </div>
      <div style={{ ...pad, display: 'grid', gap: 'calc(8 * var(--pt))', marginTop: 'calc(12 * var(--pt))' }}>
        <CustomButton
          text="Confirm"
          textColor={0xffffffff}
          bgColor={AppColors.accent.value}
          borderColor={0xfff55793}
          onConfirm={() => setTaps((t) => t + 1)}
        />
        <span data-testid="main-taps">{taps}</span>
        <span data-testid="disabled">
          <CustomButton
            text="Disabled"
            textColor={0xff4c4c4c}
            bgColor={0xffffffff}
            borderColor={0xff4c4c4c}
          />
        </span>
        <span data-testid="hug">
          <CustomButton
            text="Hug"
            textColor={0xffffffff}
            bgColor={AppColors.primary.value}
            horizontalPadding={8}
          />
        </span>
        <CustomIconTextButton text="Add to calendar" icon={clockUrl} onPressed={() => undefined} />
        <CustomTextIconButton text="Members only" />
        <div style={{ display: 'flex', alignItems: 'center', gap: 'calc(16 * var(--pt))' }}>
          <CustomLoadingIndicator />
          <CustomAnimatedWidget duration={2000} child={<span data-testid="pulse">1 Points</span>} />
          <CustomCircleAvatar
            placeholder={placeholderUrl}
            size={56}
            borderWidth={4}
            imageData=""
            shadows={['0 2px 6px rgba(0,0,0,.2)']}
          />
          <CustomBadge text="New" />
          <CustomBadge text="0" />
        </div>
      </div>
    </Section>
  );
}

// ---- class cards ----------------------------------------------------------------------------------------
const cls = (id: number, extra: Partial<ApiClass>): ApiClass => ({
  id,
  sector: 'F',
  classTypeId: 1,
  startTimeDisplay: '07:30',
  startDate: '2026-03-02',
  durationMin: 45,
  locationId: 1,
  teacher: { name: 'Mia' },
  classType: { name: `Class ${id}` },
  ...extra,
});

/**
 * The store serves both the cards and the Book tab menu further down, so a change made in one
 * section is seen by the other. In `cls` the extra fields replace the defaults whole: class 103
 * passes its own classType, so it has to give the name again next to isVexa. Location 1 matches
 * the default locationId.
 */
const store = new FakeBookPageStore({
  dayList: [
    cls(101, { buttonStatus: 1, classType: { name: 'Power Flow Yoga' }, sector: 'Y' }),
    cls(102, { buttonStatus: 2, bringFriendButtonStatus: 1, classType: { name: 'Strength Circuit' } }),
    cls(103, { buttonStatus: 5, classType: { name: 'Reformer Basics', isVexa: true }, classTypeId: 5151 }),
  ],
  newClassList: [cls(201, { buttonStatus: 4, waitingNumber: 3, classType: { name: 'Mobility Lab' } })],
  newClassPhotos: ['https://img.test/ok.png'],
  locations: { 1: 'Central Studio' },
});
// Put on the window so that a test can read or change the same store that the sections draw from.
// A change made from outside needs update() afterwards to be drawn.
(window as unknown as { bookStore: FakeBookPageStore }).bookStore = store;

function Cards() {
  useSignals();
  // The store's lists and taps are plain fields, so this read of the revision signal is what
  // subscribes the section to them. Without it the buttons below would change the store and leave
  // the screen as it was.
  void store.revision.value;
  return (
    <Section id="cards" title="Class cards">
      <BookPageStoreContext value={store}>
        <div style={{ ...pad, display: 'grid', gap: 'calc(12 * var(--pt))' }}>
          {store.dayList.map((item) => (
            <div key={item.id} data-card={item.id}>
              <CardImageFrame imageUrl={undefined} horizontalPadding={0} imageHeight={120} imageWidth={96}>
                <CardClassDurationName time={item.startTimeDisplay ?? ''} name={item.classType?.name ?? ''} />
                <CardIconTitle
                  firstIcon={locationUrl}
                  firstText="Central Studio, 3/F"
                  secondIcon={teacherUrl}
                  secondText="45 mins"
                  thirdText="Mia Wong"
                  thirdTextColor={AppColors.accent.value}
                />
                <CardButtonSection item={item} isNewClass={false} />
              </CardImageFrame>
            </div>
          ))}
          <div style={{ display: 'flex', gap: 'calc(8 * var(--pt))' }}>
            <button
              data-testid="reorder"
              onClick={() => {
                // reverse() works in place, so a copy is reversed and assigned: 101, 102, 103
                // becomes 103, 102, 101. The cards are keyed by class id, so React moves the
                // existing cards and each keeps its own state.
                store.dayList = [...store.dayList].reverse();
                store.update();
              }}
            >
              reorder
            </button>
            <button
              data-testid="arm"
              onClick={() => {
                // Only class 101 gets a new object, with status 90; the others keep the same
                // reference. The match is by id and not by position, so this works before and
                // after a reorder.
                store.dayList = store.dayList.map((c) => (c.id === 101 ? { ...c, buttonStatus: 90 } : c));
                store.update();
              }}
            >
              arm 101
            </button>
          </div>
          <pre data-testid="taps" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: 0 }}>
            {JSON.stringify(store.taps)}
          </pre>
          <div style={{ overflowX: 'auto' }}>
            {store.newClassList.map((item) => (
              <CardNewClass key={item.id} item={item} />
            ))}
          </div>
        </div>
      </BookPageStoreContext>
    </Section>
  );
}

// ---- form fields ----------------------------------------------------------------------------------------
class HarnessForm implements DialCodeTarget {
  /**
   * Both methods write to this one signal, so the code shown in the form does not reveal which of
   * them was called; the last write wins.
   */
  readonly code = signal('');
  presetDialCode(code: string): void {
    this.code.value = code;
  }
  updateCountryCode(code: string): void {
    this.code.value = code;
  }
}
/**
 * Two separate targets, so that a dial code reaching the wrong form shows up. The names they are
 * registered under must equal the formId of the two phone fields below.
 */
const signUpForm = new HarnessForm();
const friendForm = new HarnessForm();
DialCodeForms.register('signUp', () => signUpForm);
DialCodeForms.register('bringFriend', () => friendForm);

/**
 * The form state and the field texts live outside the component, so they outlast its renders.
 * Resetting the form therefore means writing to these signals or reloading the page.
 */
const form = new FormState();
const nameText = signal('');
const districtText = signal('');
const phoneText = signal('');
const friendPhoneText = signal('');
/**
 * Counts presses on the district field, which opens no list here and simply takes a fixed value.
 */
const picks = signal(0);

function Forms() {
  // The line of codes under the fields reads three signals directly in the markup. This call
  // subscribes the component to them, so the line follows each change.
  useSignals();
  // The tick box is controlled: it shows this value, and a press changes it only through
  // onChanged.
  const [ticked, setTicked] = useState(false);
  return (
    <Section id="forms" title="Form fields">
      <FormContext value={form}>
        <div style={{ ...pad, display: 'grid', gap: 'calc(12 * var(--pt))' }}>
          <div data-testid="name-field">
            <CustomTextFormField
              label="First name"
              textEditingController={nameText}
              hint="Your first name"
              validator={(t) => (t.trim() === '' ? '' : null)}
            />
          </div>
          <div data-testid="district-field">
            <CustomTextFormField
              textEditingController={districtText}
              hint="District"
              isDropDown
              onTap={() => {
                // The count is needed as well as the text. A second press writes the same district
                // again, which a signal does not report as a change, while the count still goes
                // up.
                picks.value++;
                districtText.value = 'Central';
              }}
            />
          </div>
          <div data-testid="signup-phone">
            <CustomTextFormField
              textEditingController={phoneText}
              hint="Mobile number"
              hasDialCodePrefix
              formId="signUp"
            />
          </div>
          <div data-testid="friend-phone">
            <CustomTextFormField
              textEditingController={friendPhoneText}
              hint="Friend's number"
              hasDialCodePrefix
              formId="bringFriend"
            />
          </div>
          <span data-testid="form-codes">{`${signUpForm.code.value}|${friendForm.code.value}|${picks.value}`}</span>
          <CustomButton
            text="Validate"
            textColor={0xffffffff}
            bgColor={AppColors.primary.value}
            onConfirm={() => form.validate()}
          />
          <CustomCheckBoxWithText
            value={ticked}
            onChanged={setTicked}
            texts={['I agree to the', ' and the ', '.']}
            firstLink="Terms"
            secondLink="Privacy Policy"
            onFirstLinkTap={() => undefined}
          />
        </div>
      </FormContext>
    </Section>
  );
}

// ---- pictures -------------------------------------------------------------------------------------------
function Pictures() {
  // Four cases at the same size: a full address, one named as broken, a path without a host, and
  // no address at all. The host name ends in the reserved `.test` domain, which public DNS does
  // not resolve, so the first picture loads only when something such as the browser test answers
  // the request.
  return (
    <Section id="pictures" title="Pictures">
      <div style={{ ...pad, display: 'flex', gap: 'calc(8 * var(--pt))' }}>
        <span data-testid="img-ok">
          <CustomNetworkImage imageUrl="https://img.test/ok.png" width={80} height={80} />
        </span>
        <span data-testid="img-broken">
          <CustomNetworkImage imageUrl="https://img.test/broken.png" width={80} height={80} />
        </span>
        <span data-testid="img-relative">
          <CustomNetworkImage imageUrl="/images/relative.png" width={80} height={80} />
        </span>
        <span data-testid="img-none">
          <CustomNetworkImage width={80} height={80} />
        </span>
      </div>
    </Section>
  );
}

// ---- tabs and chips -------------------------------------------------------------------------------------
const inbox: InboxCategorySource & { counts: number[] } = {
  counts: [4, 0, 12],
  // Reads the counts through `this`, so it has to be called as a method of the object. An index
  // past the end gives 0: index 2 gives 12 and index 3 gives 0.
  categoryCount(index) {
    return this.counts[index] ?? 0;
  },
};

function Tabs() {
  // The light and the dark menu keep separate selections and start on different tabs, so pressing
  // one leaves the other where it is.
  const [light, setLight] = useState(0);
  const [dark, setDark] = useState(1);
  // Each chip is a JSON text with one entry per language, passed on as it is. Chips are removed by
  // position: taking away index 0 leaves the second chip, which then has index 0 itself.
  const [chips, setChips] = useState(['{"en":"Yoga","zh-hk":"瑜伽"}', '{"en":"Central","zh-hk":"中環"}']);
  // Keeps every press in order and not just the current tab, so pressing the tab that is already
  // selected can still be seen, for example as `1,1`.
  const [taps, setTaps] = useState<number[]>([]);
  // A press is only recorded here. The selected index given to the chips is fixed at 0, so the
  // highlighted category does not follow the presses through this state.
  const [category, setCategory] = useState<number[]>([]);
  return (
    <Section id="tabs" title="Tab menus and chips">
      <div data-testid="tabs-light">
        <CustomTabMenu
          tabs={['Upcoming', 'History', 'Favourites']}
          selectedIndex={light}
          counts={['3', undefined, '10']}
          onTap={(i) => {
            // One press does two things: it moves the selection and adds the index to the printed
            // list. Pressing History and then Favourites prints `1,2`.
            setLight(i);
            setTaps((t) => [...t, i]);
          }}
        />
      </div>
      <span data-testid="tab-taps">{taps.join(',')}</span>
      <div data-testid="tabs-dark" style={{ background: '#1f1f1f', marginTop: 'calc(8 * var(--pt))' }}>
        <CustomTabMenu
          tabs={['All classes', 'Yoga classes', 'Fitness classes', 'Recovery sessions', 'Events']}
          selectedIndex={dark}
          onTap={setDark}
          isDark
        />
      </div>
      <div data-testid="tabs-short" style={{ marginTop: 'calc(8 * var(--pt))' }}>
        <CustomTabMenu
          tabs={['Points', 'Vouchers']}
          selectedIndex={0}
          onTap={() => undefined}
          isShortIndicator
        />
      </div>
      <div data-testid="tabs-filter" style={{ marginTop: 'calc(8 * var(--pt))' }}>
        <CustomTabMenuWithFilter
          tabs={['Classes', 'Teachers', 'Locations']}
          selectedIndex={0}
          onTap={() => undefined}
        />
      </div>
      <div data-testid="tabs-book" style={{ marginTop: 'calc(8 * var(--pt))' }}>
        <BookPageStoreContext value={store}>
          <CustomBookPageTabMenu
            tabs={['All', 'Yoga', 'Fitness']}
            selectedIndex={0}
            onTap={() => undefined}
            onFilterTap={() => undefined}
            filterChips={chips}
            onChipRemoved={(i) => setChips((c) => c.filter((_, k) => k !== i))}
            onSearchTap={() => undefined}
          />
        </BookPageStoreContext>
      </div>
      <div
        data-testid="chips"
        style={{ ...pad, display: 'flex', gap: 'calc(4 * var(--pt))', marginTop: 'calc(8 * var(--pt))' }}
      >
        <CustomChip text="Plain" />
        <CustomChip />
      </div>
      <div data-testid="selectable" style={{ marginTop: 'calc(8 * var(--pt))' }}>
        <InboxCategoryContext value={inbox}>
          <CustomSelectableChips
            labels={['All', 'Classes', 'Rewards']}
            selectedIndex={0}
            onSelected={(i) => setCategory((c) => [...c, i])}
          />
        </InboxCategoryContext>
        <span data-testid="category-taps">{category.join(',')}</span>
      </div>
    </Section>
  );
}

// ---- shapes ---------------------------------------------------------------------------------------------
function Shapes() {
  // Draws whatever clipShapes holds, so a shape added there appears without a change here. The
  // light frame behind each dark box shows through where the shape cuts the box away. The inner
  // span fills the box and carries the shape's name for the tests.
  return (
    <Section id="shapes" title="Clipped shapes">
      {Object.values(clipShapes).map((shape) => {
        // Two shapes get a height from here and the rest use their own. The banner is drawn 390 by
        // 378 and the hexagon 103 by 128, while any other shape is 390 wide and as high as its own
        // height field says.
        const height =
          shape.name === 'ClipperBanner' ? 378 : shape.name === 'ClipperRectHexagon' ? 128 : shape.height;
        // The same width goes to the frame and to the box inside it, so the two edges line up and
        // what shows of the frame comes from the clipping.
        const width = shape.name === 'ClipperRectHexagon' ? 103 : 390;
        return (
          <div
            key={shape.name}
            data-shape-frame={shape.name}
            style={{
              background: '#e5f6f3',
              width: `calc(${width} * var(--pt))`,
              marginBottom: 'calc(8 * var(--pt))',
            }}
          >
            <ClipShapeBox
              shape={shape}
              style={{
                width: `calc(${width} * var(--pt))`,
                height: `calc(${height} * var(--pt))`,
                background: '#1f1f1f',
              }}
            >
              <span
                data-shape-inside={shape.name}
                style={{ display: 'block', width: '100%', height: '100%' }}
              />
            </ClipShapeBox>
          </div>
        );
      })}
    </Section>
  );
}

// ---- text -----------------------------------------------------------------------------------------------
function Texts() {
  // Closing the short notification only raises this count. The section goes on rendering it, so a
  // test checks the number and not whether the message has gone.
  const [closed, setClosed] = useState(0);
  // The edge cases are chosen on purpose. One text sits in a box of width 0, where no font size
  // can fit, so the sizing has to come to an end by itself. The HTML notice has three paragraphs
  // for two lines, and its image handler and script would each set a window global, 1 or 2, if
  // they ever ran.
  return (
    <Section id="texts" title="Sticky notification and auto-sized text">
      <div data-testid="sticky-short">
        <CustomStickyNotification
          message="Your class starts soon."
          isShowLearnMore
          onLearnMore={() => undefined}
          onClose={() => setClosed((c) => c + 1)}
        />
      </div>
      <span data-testid="sticky-closed">{closed}</span>
      <div data-testid="sticky-long" style={{ marginTop: 'calc(8 * var(--pt))' }}>
        <CustomStickyNotification
          message="You missed two classes this week without cancelling. New bookings are paused until Monday."
          isShowLearnMore={false}
          onClose={() => undefined}
        />
      </div>
      <div data-testid="narrow" style={{ width: 0, overflow: 'hidden' }}>
        <AutoTextSize text="This can never fit" style={{ fontSize: 20 }} maxLines={2} />
      </div>
      <div data-testid="html-notice" style={{ ...pad, marginTop: 'calc(8 * var(--pt))' }}>
        <AutoTextSize
          text={
            '<p>Studio <b>closed</b> on Friday<img src="x" onerror="window.__xss=1"><script>window.__xss=2</script></p><p>Second line</p><p>Third</p>'
          }
          style={{ color: 0xff6d6d6d, lineHeight: 1.43 }}
          maxLines={2}
          isHtml
          isMeasureStripped
        />
      </div>
    </Section>
  );
}

// ---- hostile server HTML --------------------------------------------------------------------------------
/** The corpus of hostile server HTML in every view of server HTML. */
function ServerHtml() {
  // The same text goes through three views: a message sheet, a sheet with two buttons, and
  // auto-sized text in the page. The last is there from the start, while the sheets open on a
  // press and are drawn by Layers at the end of the gallery. `void` marks the returned promises as
  // deliberately not awaited.
  return (
    <Section id="server-html" title="Hostile server HTML">
      <div style={{ display: 'flex', gap: 'calc(8 * var(--pt))', ...pad }}>
        <button
          data-testid="hostile-message"
          onClick={() =>
            void DialogUtil.showBottomSheet(HOSTILE_HTML_TEXT, 'Notice', { isErrorMessage: true })
          }
        >
          Message sheet
        </button>
        <button
          data-testid="hostile-two-buttons"
          onClick={() =>
            void DialogUtil.showBottomSheetWithTwoButtons(
              'Yes',
              'No',
              HOSTILE_HTML_TEXT,
              (sheet) => sheet.close(),
              (sheet) => sheet.close(),
              'Sure?',
            )
          }
        >
          Two-button sheet
        </button>
      </div>
      <div data-testid="hostile-auto-text" style={{ ...pad, marginTop: 'calc(8 * var(--pt))' }}>
        <AutoTextSize text={HOSTILE_HTML_TEXT} style={{ lineHeight: 1.43 }} maxLines={30} isHtml />
      </div>
    </Section>
  );
}

// ---- banner carousel ------------------------------------------------------------------------------------
const banners = registry.put(ContentFeatureController, { tag: 'book', permanent: true });
// Awaited before the render, so the carousel starts with its three banners. This is also the first
// counted fetch, which is why the button below gets two. The tag given to the registry must match
// the one on ContentFeature.
await banners.callGetBannerApi('book');
// The same controller is reachable from the window, so a test can read its state or steer it
// without the buttons.
(window as unknown as { banners: ContentFeatureController }).banners = banners;

function Carousel() {
  return (
    <Section id="carousel" title="Banner carousel">
      <div
        style={{ display: 'flex', gap: 'calc(8 * var(--pt))', ...pad, marginBottom: 'calc(8 * var(--pt))' }}
      >
        <button
          data-testid="goto-c"
          onClick={() => {
            // navigateToContentId() takes no argument, so the target has to be written to the
            // field first. Banner c is only in the first reply; after fetching again the reply
            // holds just a and b.
            banners.contentId = 'c';
            banners.navigateToContentId();
          }}
        >
          content id c
        </button>
        <button data-testid="shorter" onClick={() => void banners.callGetBannerApi('book')}>
          fetch again
        </button>
      </div>
      <ContentFeature tag="book" />
    </Section>
  );
}

// ---- page frame -----------------------------------------------------------------------------------------
const refreshes = signal(0);

function Frames() {
  // Subscribes the section to the refresh count, which is read inside the body of the last frame.
  useSignals();
  // Each page frame normally fills a screen, so here it gets a box of fixed height. The refresh
  // example holds 600 units of content in a frame of 260, which leaves it something to scroll.
  const frame = {
    height: 'calc(260 * var(--pt))',
    border: '1px solid #eee',
    marginBottom: 'calc(8 * var(--pt))',
  } as const;
  // Four uses of the same scaffold: a detail page with the triangle header and points, a
  // scrollable home page, an inbox message with delete, and a page that is pulled to refresh.
  return (
    <Section id="frames" title="Page frame">
      <div data-testid="frame-detail" style={frame}>
        <CustomScaffold
          title="Class details"
          body={
            <p style={{ margin: 'calc(16 * var(--pt))', position: 'relative', color: '#fff' }}>
              Content over the triangle
            </p>
          }
          hasTriangleHeader
          isShowPoints
          isShowVoucherIcon
          onBack={() => undefined}
        />
      </div>
      <div data-testid="frame-home" style={frame}>
        <CustomScaffold
          title="Home"
          body={<p style={{ margin: 'calc(16 * var(--pt))' }}>Home content</p>}
          isScrollable
        />
      </div>
      <div data-testid="frame-inbox" style={frame}>
        <CustomScaffold title="Class reminder" body={<p />} isInboxDetail onDelete={() => undefined} />
      </div>
      <div data-testid="frame-refresh" style={frame}>
        <CustomScaffold
          title="My Wellness"
          body={
            <div style={{ height: 'calc(600 * var(--pt))', padding: 'calc(16 * var(--pt))' }}>
              {/* A directory list, the area's one user, always holds cards the keyboard reaches. */}
              Pull me. Refreshed <span data-testid="refreshes">{refreshes.value}</span>{' '}
              <button type="button">A card</button>
            </div>
          }
          onRefresh={async () => {
            // The wait keeps the promise pending for 300 ms, long enough for the refreshing state
            // to be seen before it ends.
            await new Promise((resolve) => setTimeout(resolve, 300));
            // Raised only after the wait, so the printed number changes when a refresh finishes
            // and not when it begins.
            refreshes.value++;
          }}
        />
      </div>
    </Section>
  );
}

/** Sheets and dialogs over the visible screen (the gallery itself scrolls). */
function Layers() {
  // Must stay above the early return, because React needs the same hooks in the same order on
  // every render. It also subscribes the component to the layer list, so opening the first sheet
  // brings it back from null.
  useSignals();
  // With no sheet open nothing is rendered. The fixed box below would otherwise lie over the
  // gallery and catch the presses meant for it.
  if (layerStack.layers.value.length === 0) return null;
  // Fixed to the window, so a sheet opens in view however far the gallery has been scrolled. It is
  // as wide as a 390-unit phone screen and lies above the sections.
  return (
    <div style={{ position: 'fixed', top: 0, bottom: 0, width: 'calc(390 * var(--pt))', zIndex: 100 }}>
      <LayerHost />
    </div>
  );
}

function Gallery() {
  return (
    <>
      <Buttons />
      <Cards />
      <Forms />
      <Pictures />
      <Tabs />
      <Shapes />
      <Texts />
      <ServerHtml />
      <Carousel />
      <Frames />
      <Layers />
    </>
  );
}

// The colours are set on the root element before the first render, so styles that refer to them
// have a value from the start.
applyColorProperties(document.documentElement.style);
const container = document.getElementById('root');
// Without this element there is nothing to draw into. Throwing names the cause and lets TypeScript
// treat the container as present below.
if (!container) throw new Error('missing #root');
// StrictMode renders components twice in development. The transport, the controllers and the first
// banner fetch are therefore set up at module level, where they run once; moved into a component
// body they would be repeated.
createRoot(container).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);

/*
 * Checks the trial enquiry controller against the test shell: pickers are driven through their
 * sheets, validators are called directly, and submissions are judged by request bodies, toasts and
 * sheets. Every test gets a fresh shell, then normally opens the form with `openSignUp` and fills
 * it with `pick` or `fillValidForm`. Faults for the location list have to be set before the
 * controller is created, because its `onReady` sends that request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvKey, Environment } from '@/config/Environment';
import { registry } from '@/state/ControllerRegistry';
import { Toast } from '@/util/Toast';
import { TestMainHost } from '@/testing/fakes/TestMainHost';
import { SettingsSync } from '@/services/settings/SettingsSync';
import {
  closeErrorSheet,
  demoState,
  fault,
  postedBodies,
  quiet,
  sheetOf,
  startShell,
  topSheet,
  until,
  type Shell,
} from '@/testing/shellTestKit';
import { SignUpController, TEXT_FIELD } from './SignUpController';

/**
 * Replaced before each test; the helpers read it when called, so they work only inside a test.
 */
let shell: Shell;

beforeEach(async () => {
  shell = await startShell(1);
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so a failed expectation cannot
  // leave later tests with a stopped one.
  vi.useRealTimers();
});

/** The form with its location list loaded, as the page shows it after its first frame. */
async function openSignUp(): Promise<SignUpController> {
  const controller = registry.put(SignUpController);
  // Both conditions are needed: nothing is pending before the request goes out either, and a
  // request that was asked may still lack its reply.
  await until(() => shell.asked.includes('location/mscrm') && shell.pending.count === 0, 'the location list');
  // A message sheet counts as settled too, so a load that ends in an error does not hang here.
  await until(() => !topSheet() || topSheet()?.kind === 'message', 'settled');
  return controller;
}

/** Picks option `index` of drop-down `field` through its sheet. */
async function pick(form: SignUpController, field: number, index: number): Promise<void> {
  // The drop-down above must already hold a choice, otherwise the tap gives a toast and no sheet
  // ever comes.
  form.onDropDownTap(field);
  const sheet = await sheetOf('selection');
  sheet.tapOption(index);
  // The controller writes the name before it closes the sheet, so the field is filled once this
  // wait ends.
  await until(() => topSheet() === undefined, 'the picker to close');
}

async function fillValidForm(form: SignUpController): Promise<void> {
  // Top-down order is required: each picker lists the children of the entry above, and a new
  // region would empty the others.
  await pick(form, 0, 0);
  await pick(form, 1, 0);
  await pick(form, 2, 0);
  // The terms box and the dialling code are left untouched; tests that need them set them.
  form.textFields[TEXT_FIELD.firstName].value = 'Mei Ling';
  form.textFields[TEXT_FIELD.lastName].value = 'Chan';
  form.textFields[TEXT_FIELD.email].value = 'mei@example.com';
  form.textFields[TEXT_FIELD.mobile].value = '91234567';
}

const signUpBodies = () => postedBodies(shell, 'signUp');

describe('the pickers', () => {
  it('ask for a region before a district, and for a district before a location', async () => {
    const form = await openSignUp();
    form.onDropDownTap(1);
    expect(Toast.current.value?.message).toBe('Please select a region');
    // The region is now chosen, so the next refusal can only come from the missing district.
    await pick(form, 0, 0);
    form.onDropDownTap(2);
    expect(Toast.current.value?.message).toBe('Please select a district');
    expect(topSheet()).toBeUndefined();
  });

  it('a region choice empties district and location, also for the same region; a district empties the location', async () => {
    const form = await openSignUp();
    await pick(form, 0, 0);
    await pick(form, 1, 0);
    await pick(form, 2, 0);
    // All three are filled first, which proves that the blanks below come from picking again.
    expect(form.dropDownFields.map((f) => f.value).every((v) => v !== '')).toBe(true);

    await pick(form, 1, 0);
    expect(form.dropDownFields[2].value).toBe('');
    await pick(form, 2, 0);
    // The choice first blanks all three fields and then writes the region's name; in the reverse
    // order the region would end up blank too.
    await pick(form, 0, 0);
    expect(form.dropDownFields.map((f) => f.value)).toEqual([form.regions[0]?.name, '', '']);
  });

  it('a failed location list leaves the pickers empty', async () => {
    fault('location/mscrm', { code: 500 });
    const form = registry.put(SignUpController);
    await closeErrorSheet();
    // A region needs no earlier choice, so its sheet opens even with nothing to offer.
    form.onDropDownTap(0);
    expect((await sheetOf('selection')).items).toEqual([]);
  });

  it('entries with the same name send the one that was picked', async () => {
    // Every district and location made here shares its names; only the ids tell them apart.
    const district = (id: string, crm: number) => ({
      id,
      name: 'Central',
      location: [{ id: crm, crm_id: crm, name: 'Studio' }],
    });
    fault('location/mscrm', {
      code: 200,
      data: {
        regions: [
          { id: 1, code: 'HK', name: 'Hong Kong', district: [district('D1', 111)] },
          { id: 9, code: 'MO', name: 'Hong Kong', district: [district('D2', 222), district('D3', 333)] },
        ],
      },
    });
    const form = await openSignUp();
    // Second region, second district, first location: MO, D3, 333. A lookup by name would stop at
    // the first match and send HK with 111.
    await pick(form, 0, 1);
    await pick(form, 1, 1);
    await pick(form, 2, 0);
    expect(form.buildRequest()).toMatchObject({ region: 'MO', locationId: '333' });
  });
});

describe('the validators', () => {
  it.each<[string, number, string, string | null]>([
    ['an empty name is marked without text', TEXT_FIELD.firstName, '', ''],
    ['a name with a digit', TEXT_FIELD.firstName, 'Mei2', 'Texts only'],
    ['a name with a hyphen', TEXT_FIELD.lastName, 'Chan-Wong', 'Texts only'],
    ['a Chinese name', TEXT_FIELD.lastName, '陳大文', null],
    ['a name with a middle dot', TEXT_FIELD.firstName, '阿·明', null],
    [
      'an address with a one-letter top label',
      TEXT_FIELD.email,
      'mei@example.c',
      'Please input correct email format',
    ],
    ['an address with a bracketed number domain', TEXT_FIELD.email, 'mei@[192.168.0.1]', null],
    ['a quoted local part', TEXT_FIELD.email, '"mei chan"@example.com', null],
    ['an address without a domain', TEXT_FIELD.email, 'mei@', 'Please input correct email format'],
    ['a mobile with a plus', TEXT_FIELD.mobile, '+85291234567', 'Digits only'],
    ['a mobile with a space', TEXT_FIELD.mobile, '9123 4567', 'Digits only'],
    ['a long mobile', TEXT_FIELD.mobile, '1234567890123456789', null],
  ])('%s', (_name, field, value, expected) => {
    expect(SignUpController.validateText(field, value)).toBe(expected);
  });
});

describe('submitting', () => {
  it('sends the enquiry with its camelCase keys and the campaign of the region, then thanks and shows the schedule', async () => {
    // The thank-you button switches the tab through `CustomRouter.main`; with no main page that
    // optional call would do nothing.
    const main = new TestMainHost(true);
    const form = await openSignUp();
    await fillValidForm(form);
    form.updateCountryCode('852');
    form.setTNCChecked(true);
    form.onPressedBtn();
    const thanks = await sheetOf('message');
    expect(thanks.title).toBe('Thank you');
    expect(thanks.confirmText).toBe('Explore');

    const picked = form.pickedLocation;
    // The exact one-element list also proves a single post. `formId`, `leadSourceId`,
    // `webPromotion` and `sourceCampaignId` are not passed by `buildRequest`; they are added after
    // it hands over the form's values.
    expect(signUpBodies()).toEqual([
      expect.objectContaining({
        region: 'HK',
        locationId: String(picked?.crmId),
        firstName: 'Mei Ling',
        lastName: 'Chan',
        email: 'mei@example.com',
        mobilePhone: '91234567',
        formId: 'SolvanaAppAndroid',
        leadSourceId: '1',
        webPromotion: 'MKT-2842',
        sourceCampaignId: '2842',
        phoneNoPrefix: '852',
      }),
    ]);
    expect(demoState().signUps).toHaveLength(1);

    // Faked only now, as the waits above need real time, yet before the tap, so that the 300 ms
    // timer is a fake one: at 299 the tab is still 0, at 300 it is 1.
    vi.useFakeTimers();
    thanks.tapConfirm();
    expect(topSheet()).toBeUndefined();
    vi.advanceTimersByTime(299);
    expect(main.currentIndex.value).toBe(0);
    vi.advanceTimersByTime(1);
    expect(main.currentIndex.value).toBe(1);
  });

  it('asks for the terms and sends nothing while they are not ticked', async () => {
    const form = await openSignUp();
    await fillValidForm(form);
    form.onPressedBtn();
    const sheet = await sheetOf('message');
    expect(sheet.title).toBe('Oops!');
    expect(sheet.message).toMatch(/^Please make sure that you have read all the Terms & Conditions/);
    expect(shell.asked).not.toContain('signUp');
    // The event is sent ahead of all checks, so a refused submit is tracked as well.
    expect(shell.analytics.events).toContainEqual({ name: 'GM_SignUp_submit_button' });
  });

  it('sends nothing while a field is invalid', async () => {
    const form = await openSignUp();
    await fillValidForm(form);
    form.textFields[TEXT_FIELD.mobile].value = '9123-4567';
    // Ticked so that the hyphen in the mobile number is the only thing left to stop the submit.
    form.setTNCChecked(true);
    form.onPressedBtn();
    // A refused submit gives no sign to wait for; the pause lets a wrongly sent request show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shell.asked).not.toContain('signUp');
    expect(topSheet()).toBeUndefined();
  });

  it.each([
    [
      'a refused enquiry shows its code',
      { status: false, responseStatus: { errorCode: 'DUPLICATE_EMAIL' } },
      'Error : DUPLICATE_EMAIL',
    ],
    ['an answer without a status', { status: false }, 'Unknown Error'],
  ])('%s and keeps the form', async (_name, data, toast) => {
    // The HTTP side succeeds in both rows; the refusal is in the data. `responseStatus` is looked
    // at first, and only without it does a status other than true give "Unknown Error".
    fault('signUp', { code: 200, data });
    const form = await openSignUp();
    await fillValidForm(form);
    form.setTNCChecked(true);
    form.onPressedBtn();
    await until(() => Toast.current.value !== null, 'the toast');
    expect(Toast.current.value?.message).toBe(toast);
    expect(form.textFields[TEXT_FIELD.email].value).toBe('mei@example.com');
  });

  it('opens the terms address of the backend in the in-app web page', async () => {
    // The main page fetches the web-page addresses when it is ready.
    await SettingsSync.callGetCopyWritingUrlApi();
    const main = new TestMainHost(true);
    // Replaced by an empty function, so only the arguments are recorded.
    const opened = vi.spyOn(main, 'initiateCustomWebView').mockImplementation(() => {});
    const form = await openSignUp();
    await quiet();
    form.openTNC();
    expect(opened).toHaveBeenCalledWith(Environment.get(EnvKey.SIGN_UP_TNC_URL), 'Terms and Conditions');
    // The expectation above reads the same source as the controller and would accept any address;
    // this one pins its ending.
    expect(Environment.get(EnvKey.SIGN_UP_TNC_URL)).toMatch(/\/hk\/sign-up\/terms$/);
  });
});

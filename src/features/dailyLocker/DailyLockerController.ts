import { batch, computed, signal } from '@preact/signals-core';
import { callApi } from '@/services/http/CallAPI';
import { AddLockerRequest } from '@/services/http/model/request/homeRequests';
import type { GetLockerResponse } from '@/services/http/model/response/homeResponses';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { Controller } from '@/state/Controller';
import type { TranslationKey } from '@/translations/en_US';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';

/** 0: the member types a number; 1: today's number is saved. */
export type LockerViewState = 0 | 1;

/** The letter a locker number may start with. */
export const LOCKER_LETTER = 'S';

/** Opens the locker dialog over the app for one controller (the dialog's view plugs itself in). */
export type LockerDialogOpener = (controller: DailyLockerController) => void | Promise<void>;

/** The four boxes: box 0 the optional letter, boxes 1 to 3 the digits. */
export type LockerBoxes = readonly [string, string, string, string];

const EMPTY_BOXES: LockerBoxes = ['', '', '', ''];

/** The stored location's id of a reply's location id text, when that location is known here. */
function locationIdOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return Number.parseInt(text, 10);
}

/**
 * The member's locker number of the day: today's record from the backend, the keypad's four boxes
 * (box 0 the optional letter, boxes 1 to 3 the digits) and saving the number. Opened from the account
 * page, the check-in page, a quick action and a link; each only calls `callGetLockerApi`.
 */
export class DailyLockerController extends Controller {
  static override readonly holdsMemberData = true;

  /**
   * Opens the dialog. The view is loaded only when a member first opens the locker, so the pages that
   * offer it carry none of it.
   */
  static openDialog: LockerDialogOpener = async (controller) => {
    const { MyDailyLocker } = await import('./MyDailyLocker');
    MyDailyLocker.displayDialog(controller);
  };

  readonly codeBoxes = signal<LockerBoxes>(EMPTY_BOXES);
  readonly lockerResponse = signal<GetLockerResponse>({
    error: { code: 200, modalData: [] },
    data: undefined,
  });
  lockerCode = '';
  readonly viewState = signal<LockerViewState>(0);
  /** The multilingual name of today's location, as stored; the view shows the current language's. */
  readonly locationNames = signal<string | undefined>(undefined);
  readonly isSaveVisible = computed(() => this.codeBoxes.value[3] !== '');
  readonly messageKey = computed<TranslationKey>(() =>
    this.viewState.value === 0 ? 'locker_msg' : 'my_daily_locker_done',
  );
  readonly buttonKey = computed<TranslationKey>(() => (this.viewState.value === 0 ? 'btn_save' : 'btn_edit'));
  readonly isKeypadVisible = computed(() => this.viewState.value === 0);
  readonly isLocationVisible = computed(() => this.viewState.value === 1);
  readonly isLetterVisible = signal(false);
  /** A save is on its way; the primary button takes no second tap meanwhile. */
  readonly isSaving = signal(false);

  /** Fetches today's locker record and opens the dialog with it, or says that check-in comes first. */
  async callGetLockerApi(): Promise<void> {
    AppUtil.showLoading();
    const result = await callApi('getLocker');
    AppUtil.hideLoading();
    if (!result.ok) {
      await ErrorUtil.showError(result.envelope);
      return;
    }
    if (!result.reply?.data) {
      DialogUtil.showBottomSheet(tr('my_daily_locker_error'), '');
      return;
    }
    this.lockerResponse.value = result.reply;
    await this.checkLockerResponse(result.reply);
    await DailyLockerController.openDialog(this);
  }

  /**
   * Sets the dialog from a reply. Every opening starts from empty boxes with the letter box hidden, so a
   * number typed and abandoned earlier never shows up as today's; a saved number then fills them.
   */
  async checkLockerResponse(reply: GetLockerResponse): Promise<void> {
    const data = reply.data;
    batch(() => {
      this.codeBoxes.value = EMPTY_BOXES;
      this.isLetterVisible.value = false;
      this.lockerCode = '';
      this.locationNames.value = undefined;
      if (!data) return;
      if (data.locker === undefined || data.locker === '') {
        this.viewState.value = 0;
      } else {
        this.viewState.value = 1;
        this.lockerCode = data.locker;
        this.updateViewByCode();
      }
    });
    const locationId = locationIdOf(data?.locationId);
    if (locationId !== undefined) {
      const location = await LocationDBController.getItemById(locationId);
      if (location) this.locationNames.value = location.names;
    }
    this.updateViewBasedOnState();
  }

  /** The keypad shows the number being edited. */
  updateViewBasedOnState(): void {
    if (this.viewState.value === 0) this.updateViewByCode();
  }

  /** Shows `lockerCode` in the boxes: four characters fill all four, three fill the digit boxes. */
  updateViewByCode(): void {
    const code = this.lockerCode;
    if (code.length === 4) {
      batch(() => {
        this.codeBoxes.value = [code[0] ?? '', code[1] ?? '', code[2] ?? '', code[3] ?? ''];
        this.isLetterVisible.value = true;
      });
    } else if (code.length === 3) {
      this.codeBoxes.value = [this.codeBoxes.value[0], code[0] ?? '', code[1] ?? '', code[2] ?? ''];
    }
  }

  /** Box `index` set to `character`. */
  private setBox(index: 0 | 1 | 2 | 3, character: string): void {
    const boxes: [string, string, string, string] = [...this.codeBoxes.value];
    boxes[index] = character;
    this.codeBoxes.value = boxes;
  }

  /** A digit goes to the first empty digit box; with all three filled nothing changes. */
  onNumberPressed(digit: number): void {
    if (!Number.isInteger(digit) || digit < 0 || digit > 9) return;
    const free = ([1, 2, 3] as const).find((i) => this.codeBoxes.value[i] === '');
    if (free !== undefined) this.setBox(free, String(digit));
  }

  /** The letter always goes to box 0, whenever it is typed; a second one changes nothing. */
  onLetterPressed(letter: string): void {
    batch(() => {
      this.isLetterVisible.value = true;
      if (this.codeBoxes.value[0] === '') this.setBox(0, letter);
    });
  }

  /** Empties the last filled box, from box 3 back to box 0. */
  onBackSpacePressed(): void {
    const last = ([3, 2, 1, 0] as const).find((i) => this.codeBoxes.value[i] !== '');
    batch(() => {
      if (last !== undefined) this.setBox(last, '');
      if (this.codeBoxes.value[0] === '') this.isLetterVisible.value = false;
    });
  }

  /** "Edit" returns to the keypad with the saved number; "Save" sends the typed number. */
  async onSaveButtonPressed(reply: GetLockerResponse): Promise<void> {
    if (this.viewState.value === 1) {
      batch(() => {
        this.viewState.value = 0;
        this.updateViewBasedOnState();
      });
      return;
    }
    if (this.isSaving.value) return;
    this.lockerCode = this.codeBoxes.value.join('');
    if (this.lockerCode.length > 2) {
      log('saving the locker number of the day', { lvl: 'debug' });
      await this.callAddLockerApi(this.lockerCode, reply);
    }
  }

  /**
   * Stores the number at the location of today's check-in, as the get_locker reply names it (0 when the
   * reply names none).
   */
  async callAddLockerApi(code: string, reply: GetLockerResponse): Promise<void> {
    const request = new AddLockerRequest({ locker: code });
    if (reply.data) request.locationId = locationIdOf(reply.data.locationId) ?? 0;
    this.isSaving.value = true;
    const result = await callApi('postAddLocker', request);
    this.isSaving.value = false;
    if (!result.ok) {
      await ErrorUtil.showError(result.envelope);
      return;
    }
    if (!result.reply) return;
    this.viewState.value = 1;
  }
}

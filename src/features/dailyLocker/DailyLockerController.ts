import { callApi } from '@/services/http/CallAPI';
import { AddLockerRequest } from '@/services/http/model/request/homeRequests';
import type { GetLockerResponse } from '@/services/http/model/response/homeResponses';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { Controller } from '@/state/Controller';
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

const emptyBoxes = (): [string, string, string, string] => ['', '', '', ''];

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

  codeBoxes: [string, string, string, string] = emptyBoxes();
  lockerResponse: GetLockerResponse = { error: { code: 200, modalData: [] }, data: undefined };
  lockerCode = '';
  viewState: LockerViewState = 0;
  locationName = '';
  isSaveVisible = false;
  message = '';
  buttonText = '';
  isKeypadVisible = true;
  isLocationVisible = false;
  isLetterVisible = false;
  /** A save is on its way; the primary button takes no second tap meanwhile. */
  isSaving = false;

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
    this.lockerResponse = result.reply;
    this.update();
    await this.checkLockerResponse(result.reply);
    await DailyLockerController.openDialog(this);
  }

  /**
   * Sets the dialog from a reply. Every opening starts from empty boxes with the letter box hidden, so a
   * number typed and abandoned earlier never shows up as today's; a saved number then fills them.
   */
  async checkLockerResponse(reply: GetLockerResponse): Promise<void> {
    this.codeBoxes = emptyBoxes();
    this.isLetterVisible = false;
    this.lockerCode = '';
    this.locationName = '';
    const data = reply.data;
    if (data) {
      if (data.locker === undefined || data.locker === '') {
        this.viewState = 0;
      } else {
        this.viewState = 1;
        this.lockerCode = data.locker;
        this.updateViewByCode();
      }
      const locationId = locationIdOf(data.locationId);
      if (locationId !== undefined) {
        const location = await LocationDBController.getItemById(locationId);
        if (location) this.locationName = AppUtil.getTextFromJson(location.names);
      }
    }
    this.updateViewBasedOnState();
  }

  /** Texts and visibility of the current state. */
  updateViewBasedOnState(): void {
    if (this.viewState === 0) {
      this.updateViewByCode();
      this.isLocationVisible = false;
      this.isKeypadVisible = true;
      this.message = tr('locker_msg');
      this.buttonText = tr('btn_save');
    } else {
      this.isLocationVisible = true;
      this.isKeypadVisible = false;
      this.message = tr('my_daily_locker_done');
      this.buttonText = tr('btn_edit');
    }
    this.update();
  }

  /** Shows `lockerCode` in the boxes: four characters fill all four, three fill the digit boxes. */
  updateViewByCode(): void {
    const code = this.lockerCode;
    if (code.length === 4) {
      this.codeBoxes = [code[0] ?? '', code[1] ?? '', code[2] ?? '', code[3] ?? ''];
      this.isLetterVisible = true;
    } else if (code.length === 3) {
      this.codeBoxes = [this.codeBoxes[0], code[0] ?? '', code[1] ?? '', code[2] ?? ''];
    }
    this.isSaveVisible = this.codeBoxes[3] !== '';
    this.update();
  }

  /** A digit goes to the first empty digit box; with all three filled nothing changes. */
  onNumberPressed(digit: number): void {
    if (!Number.isInteger(digit) || digit < 0 || digit > 9) return;
    const free = ([1, 2, 3] as const).find((i) => this.codeBoxes[i] === '');
    if (free !== undefined) this.codeBoxes[free] = String(digit);
    this.isSaveVisible = this.codeBoxes[3] !== '';
    this.update();
  }

  /** The letter always goes to box 0, whenever it is typed; a second one changes nothing. */
  onLetterPressed(letter: string): void {
    this.isLetterVisible = true;
    if (this.codeBoxes[0] === '') this.codeBoxes[0] = letter;
    this.isSaveVisible = this.codeBoxes[3] !== '';
    this.update();
  }

  /** Empties the last filled box, from box 3 back to box 0. */
  onBackSpacePressed(): void {
    const last = ([3, 2, 1, 0] as const).find((i) => this.codeBoxes[i] !== '');
    if (last !== undefined) this.codeBoxes[last] = '';
    if (this.codeBoxes[3] === '') this.isSaveVisible = false;
    if (this.codeBoxes[0] === '') this.isLetterVisible = false;
    this.update();
  }

  /** "Edit" returns to the keypad with the saved number; "Save" sends the typed number. */
  async onSaveButtonPressed(reply: GetLockerResponse): Promise<void> {
    if (this.viewState === 1) {
      this.viewState = 0;
      this.updateViewBasedOnState();
      return;
    }
    if (this.isSaving) return;
    this.lockerCode = this.codeBoxes.join('');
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
    this.isSaving = true;
    this.update();
    const result = await callApi('postAddLocker', request);
    this.isSaving = false;
    this.update();
    if (!result.ok) {
      await ErrorUtil.showError(result.envelope);
      return;
    }
    if (!result.reply) return;
    this.viewState = 1;
    this.update();
    this.updateViewBasedOnState();
  }
}

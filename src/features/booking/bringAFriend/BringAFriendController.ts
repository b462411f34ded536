import { signal } from '@preact/signals-core';
import { Environment, EnvKey } from '@/config/Environment';
import { callApi } from '@/services/http/CallAPI';
import { outcomeUnknown } from '@/services/http/httpService';
import { BookingRequest, CancelBookingRequest } from '@/services/http/model/request';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import type {
  BookingResponse,
  CancelBookingResponse,
} from '@/services/http/model/response/scheduleResponses';
import { Controller } from '@/state/Controller';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil, errorCodeOf } from '@/util/ErrorUtil';
import type { FieldValidator } from '@/views/components/FormState';
import { askLateCancel, displayModalPopUp } from '../bookingSheets';

/** The card that started a flow, told of every result so it and the other pages show the new status. */
export interface FriendOrigin {
  /** The friend's booking was answered: with the reply's data, or `reply` undefined for a refusal. */
  friendBooked(classId: number, status: number, reply: BookingResponse | undefined): Promise<void>;
  friendCancelled(
    classId: number,
    friendBookingId: number,
    status: number,
    reply: CancelBookingResponse,
  ): Promise<void>;
  /** The friend's cancellation failed: the card shows "Brought friend" again. */
  friendCancelFailed(listName: string, key: number): void;
  /** A request's outcome is unknown (a time-out, an error page, no data): the pages ask the backend again. */
  resync(): void;
  /** A refusal says the backend already holds what was asked: the card's page reads its lists once. */
  readAgain(): void;
}

/** The friend's booking is gone or cancelled already. */
const FRIEND_ALREADY_CANCELLED = 415;

/** What the dialogs open; set by the dialogs module, so this controller stays free of views. */
export interface FriendDialogs {
  success(): void;
  fail(envelope: BaseResponse): void;
}

const FIELD_COUNT = 3;
const PHONE = 2;
const MAX_PHONE_DIGITS = 30;

/**
 * One bring-a-friend flow: the friend's details with their checks, the friend's booking into the member's
 * class, the cancellation of the friend's booking, and the results handed back to the card that started
 * it. A card registers a fresh one for each flow.
 */
export class BringAFriendController extends Controller {
  static override readonly holdsMemberData = true;

  static dialogs: FriendDialogs | undefined;

  /** The friend's first name, last name and phone number without the dialling code. */
  readonly friendTextControllers = Array.from({ length: FIELD_COUNT }, () => signal(''));
  readonly isTNCChecked = signal(false);
  readonly isTNC2Checked = signal(false);
  // The fields below are read by the flow's steps, not drawn: they are plain and publish nothing.
  /** The card that started the flow; none, the results reach only the stores' next reads. */
  origin: FriendOrigin | undefined;
  /** The list of the card that started the flow, and the card's key in it. */
  originList = '';
  index = -1;
  /** The latest bring-a-friend status the backend gave for the class. */
  bringFriendButtonStatus = 0;
  classId = 0;
  bookingResponse: BookingResponse | undefined;
  cancelBookingResponse: CancelBookingResponse | undefined;
  /** The friend's dialling code, digits without "+". */
  countryCode = '';

  readonly textFormLabels = [tr('baf_first_name'), tr('baf_last_name'), tr('baf_contact')];
  readonly textFormHints = [tr('baf_first_name_hint'), tr('baf_last_name_hint'), tr('baf_contact_hint')];
  readonly checkBoxTexts = [tr('baf_checkbox_text1'), tr('baf_checkbox_text2'), tr('baf_checkbox_text3')];
  readonly stepTitles = [tr('baf_step1_title'), tr('baf_step2_title'), tr('baf_step3_title')];
  readonly stepDescriptions = [tr('baf_step1_desc'), tr('baf_step2_desc'), tr('baf_step3_desc')];

  /** A friend booking is on its way: a second submit is ignored. */
  private submitting = false;

  updateCountryCode(code: string): void {
    this.countryCode = code;
  }

  setTNCChecked(value: boolean): void {
    this.isTNCChecked.value = value;
  }

  setTNC2Checked(value: boolean): void {
    this.isTNC2Checked.value = value;
  }

  /** The programme's terms (the environment's address, else the built-in one). */
  checkTNCUrl(): string {
    return Environment.get(EnvKey.BRING_FRIEND_TNC_URL);
  }

  checkPrivacyPolicyUrl(): string {
    return Environment.get(EnvKey.BRING_FRIEND_PRIVACY_POLICY_URL);
  }

  /** The check of field `index`: '' marks it invalid without a message; undefined passes. */
  getTextFormValidator(index: number): FieldValidator {
    if (index === PHONE) {
      return (text) => {
        if (text === '' || text.length > MAX_PHONE_DIGITS) return '';
        return /^[0-9]+$/.test(text) ? undefined : tr('digits_only');
      };
    }
    if (index === 0 || index === 1) {
      return (text) => {
        if (text === '') return '';
        return AppUtil.isAlphabetAndChineseChar(text) ? undefined : tr('texts_only');
      };
    }
    return () => undefined;
  }

  /**
   * The form's submit: `validate` checks every field (marking each). A valid form with both boxes ticked
   * books the friend; a valid form with a box unticked asks for the ticks; an invalid one only shows its
   * fields' results.
   */
  async bafSubmitButtonOnPressed(validate: () => boolean): Promise<void> {
    if (this.submitting) return;
    const valid = validate();
    if (valid && this.isTNCChecked.value && this.isTNC2Checked.value) {
      await this.callBookingApi(1);
      return;
    }
    if (validate()) DialogUtil.showBottomSheet(tr('checkbox_alert'), tr('oops'));
  }

  /** Books the friend into the class (`bookType` 3 takes the server's alternative after a 458 reply). */
  async callBookingApi(bookType: 1 | 3): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    AppUtil.showDialogLoading();
    const [first, last, phone] = this.friendTextControllers.map((field) => field.value);
    const request = new BookingRequest({
      bookType,
      classId: this.classId,
      bringFriend: 1,
      friendFirstName: first ?? '',
      friendLastName: last ?? '',
      friendPhoneNo: `${this.countryCode}${phone ?? ''}`,
    });
    const result = await callApi('postBooking', request);
    AppUtil.hideDialogLoading();
    this.submitting = false;
    if (!result.ok) {
      await this.bookingFailed(result.envelope);
      return;
    }
    const reply = result.reply;
    const data = reply?.data;
    if (!reply || data?.bookingId === undefined) {
      this.origin?.resync();
      return;
    }
    if (data.modalData.length > 0) displayModalPopUp([...data.modalData], '');
    if (data.bringFriendButtonStatus !== undefined)
      this.bringFriendButtonStatus = data.bringFriendButtonStatus;
    this.bookingResponse = reply;
    await this.updateSubsequentBtnStatus();
    if (this.bringFriendButtonStatus === 2) BringAFriendController.dialogs?.success();
  }

  private async bookingFailed(envelope: BookingResponse | BaseResponse): Promise<void> {
    const error = envelope.error;
    const code = errorCodeOf(envelope);
    const modals = error?.modalData ?? [];
    if (outcomeUnknown(envelope)) this.origin?.resync();
    if (code === 458) {
      const choice = modals[0];
      const take = await DialogUtil.ask({
        message: choice?.message ?? '',
        title: choice?.title ?? '',
        yes: choice?.buttons[0]?.text ?? tr('btn_ok'),
        no: choice?.buttons[1]?.text ?? tr('btn_cancel'),
        isAnimation: true,
      });
      if (take) await this.callBookingApi(3);
      return;
    }
    if (modals.length > 0) {
      displayModalPopUp([...modals], String(code));
      return;
    }
    const status = (envelope as BookingResponse).data?.bringFriendButtonStatus;
    if (status !== undefined) {
      this.bringFriendButtonStatus = status;
      await this.updateSubsequentBtnStatus();
    }
    BringAFriendController.dialogs?.fail(envelope);
  }

  /** The friend's status after a booking or a refusal, to the card that started the flow and the stores. */
  async updateSubsequentBtnStatus(): Promise<void> {
    await this.origin?.friendBooked(
      this.classId,
      this.bringFriendButtonStatus,
      this.bookingResponse?.data ? this.bookingResponse : undefined,
    );
  }

  /**
   * Cancels the friend's booking; resolves once the reply has been handled. A late cancellation asks the
   * member first, the card showing "Brought friend" meanwhile; "Yes" cancels late.
   */
  async callCancelBookingApi(friendBookingId: number, lateCancel: 0 | 1): Promise<void> {
    AppUtil.showLoading();
    const request = new CancelBookingRequest({ bookingId: friendBookingId, lateCancel });
    const result = await callApi('postCancelBooking', request);
    AppUtil.hideLoading();
    if (!result.ok) {
      const late = errorCodeOf(result.envelope) === 416;
      if (!late) void ErrorUtil.showError(result.envelope);
      this.origin?.friendCancelFailed(this.originList, this.index);
      if (outcomeUnknown(result.envelope)) this.origin?.resync();
      else if (errorCodeOf(result.envelope) === FRIEND_ALREADY_CANCELLED) this.origin?.readAgain();
      if (late && (await askLateCancel(result.envelope.error?.message ?? ''))) {
        await this.callCancelBookingApi(friendBookingId, 1);
      }
      return;
    }
    const reply = result.reply;
    if (!reply?.data) {
      this.origin?.resync();
      return;
    }
    if (reply.data.bringFriendButtonStatus !== undefined) {
      this.bringFriendButtonStatus = reply.data.bringFriendButtonStatus;
    }
    this.cancelBookingResponse = reply;
    await this.origin?.friendCancelled(this.classId, friendBookingId, this.bringFriendButtonStatus, reply);
  }
}

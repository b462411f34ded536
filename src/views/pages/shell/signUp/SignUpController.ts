import { signal } from '@preact/signals-core';
import { EnvKey, Environment } from '@/config/Environment';
import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { SignUpRequest } from '@/services/http/model/request/accountRequests';
import type {
  MscrmDistrict,
  MscrmLocation,
  MscrmRegion,
} from '@/services/http/model/response/referenceResponses';
import type { SignUpResponse } from '@/services/http/model/response/accountResponses';
import { CustomRouter } from '@/router/CustomRouter';
import { Controller } from '@/state/Controller';
import { tr } from '@/translations';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { TrackerUtil } from '@/util/TrackerUtil';

/** A validator's answer: null is valid, "" marks the field without a message, any other text is shown. */
export type ValidationResult = string | null;

/** Drop-down fields of the form, in order. */
export const DROP_DOWN = { region: 0, district: 1, location: 2 } as const;
/** Text fields of the form, in order. */
export const TEXT_FIELD = { firstName: 0, lastName: 1, email: 2, mobile: 3 } as const;

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const DIGITS_PATTERN = /^[0-9]+$/;

/** The free-trial enquiry form. */
export class SignUpController extends Controller {
  /** The regions of the enquiry location list, in reply order. */
  regions: MscrmRegion[] = [];
  /** The districts of the picked region. */
  districts: MscrmDistrict[] = [];
  /** The locations of the picked district. */
  locations: MscrmLocation[] = [];

  /** The picked entries, kept as the entries themselves so that two equal names never mix. */
  pickedRegion: MscrmRegion | null = null;
  pickedDistrict: MscrmDistrict | null = null;
  pickedLocation: MscrmLocation | null = null;

  /** The mobile number's dialling code, digits without "+". */
  countryCode = '';
  readonly isTNCChecked = signal(false);
  /** First name, last name, e-mail, mobile. */
  readonly textFields = [signal(''), signal(''), signal(''), signal('')] as const;
  /** Region, district, location (the shown names). */
  readonly dropDownFields = [signal(''), signal(''), signal('')] as const;
  readonly dropDownHints: readonly string[];
  readonly textHints: readonly string[];

  constructor() {
    super();
    this.dropDownHints = [tr('signup_region'), tr('signup_district'), tr('signup_location')];
    this.textHints = [
      tr('signup_first_name'),
      tr('signup_last_name'),
      tr('signup_email'),
      tr('signup_mobile'),
    ];
  }

  override onReady(): void {
    void this.callMscrmLocationApi();
  }

  /** Loads the enquiry location list; the regions are appended while the page lives. */
  async callMscrmLocationApi(): Promise<void> {
    AppUtil.showLoading();
    const result = await callApi('getMscrmLocation');
    if (!result.ok) {
      this.onFailure(result.envelope);
      return;
    }
    const data = result.reply?.data;
    if (data) {
      this.regions.push(...(data.regions ?? []));
    }
    AppUtil.hideLoading();
  }

  private onFailure(error: BaseResponse): void {
    AppUtil.hideLoading();
    ErrorUtil.showError(error);
  }

  /** Opens the picker of drop-down `index`; a district needs a region and a location a district first. */
  onDropDownTap(index: number): void {
    const { pickedRegion: region, pickedDistrict: district } = this;
    switch (index) {
      case DROP_DOWN.region:
        this.showPicker(DROP_DOWN.region, this.regions, (r) => this.pickRegion(r));
        return;
      case DROP_DOWN.district:
        if (!this.chosen(DROP_DOWN.region, region, 'Please select a region')) return;
        this.districts = region.district ?? [];
        this.showPicker(DROP_DOWN.district, this.districts, (d) => this.pickDistrict(d));
        return;
      case DROP_DOWN.location:
        if (!this.chosen(DROP_DOWN.district, district, 'Please select a district')) return;
        this.locations = district.location ?? [];
        this.showPicker(DROP_DOWN.location, this.locations, (l) => (this.pickedLocation = l));
    }
  }

  /** Whether drop-down `index` holds a choice; when not, says so in a toast. */
  private chosen<T>(index: 0 | 1, picked: T | null, missing: string): picked is T {
    if (this.dropDownFields[index].value !== '' && picked) return true;
    AppUtil.showToast(missing);
    return false;
  }

  /** A new region empties every drop-down and what was picked below it. */
  private pickRegion(region: MscrmRegion): void {
    for (const field of this.dropDownFields) if (field.value !== '') field.value = '';
    this.pickedRegion = region;
    this.pickedDistrict = null;
    this.pickedLocation = null;
    this.districts = [];
    this.locations = [];
  }

  /** A new district empties the location. */
  private pickDistrict(district: MscrmDistrict): void {
    if (this.dropDownFields[2].value !== '') this.dropDownFields[2].value = '';
    this.pickedDistrict = district;
    this.pickedLocation = null;
    this.locations = [];
  }

  /** The picker of one drop-down: a choice runs `choose`, then shows its name in the field and closes. */
  private showPicker<T extends { name?: string | null }>(
    index: 0 | 1 | 2,
    options: readonly T[],
    choose: (item: T) => void,
  ): void {
    const field = this.dropDownFields[index];
    DialogUtil.showBottomButtonSelection(
      field.value,
      options.length,
      options.map((o) => o.name ?? ''),
      (i, sheet) => {
        const item = options[i];
        if (!item) return;
        choose(item);
        field.value = item.name ?? '';
        sheet.close();
      },
      this.dropDownHints[index] ?? '',
    );
  }

  /** A drop-down must hold a choice. */
  getDropDownValidator(index: number): (value: string) => ValidationResult {
    void index;
    return (value) => (value === '' ? '' : null);
  }

  /** The rule of text field `index`: names take letters, the e-mail an address, the mobile digits. */
  getTextFormValidator(index: number): (value: string) => ValidationResult {
    return (value) => SignUpController.validateText(index, value);
  }

  static validateText(index: number, value: string): ValidationResult {
    if (value === '') return '';
    switch (index) {
      case TEXT_FIELD.firstName:
      case TEXT_FIELD.lastName:
        return AppUtil.isAlphabetAndChineseChar(value) ? null : tr('texts_only');
      case TEXT_FIELD.email:
        return EMAIL_PATTERN.test(value) ? null : tr('email_only');
      case TEXT_FIELD.mobile:
        return DIGITS_PATTERN.test(value) ? null : tr('digits_only');
      default:
        return null;
    }
  }

  /** Whether every field passes its rule. */
  isFormValid(): boolean {
    const dropDowns = this.dropDownFields.every((f, i) => this.getDropDownValidator(i)(f.value) === null);
    const texts = this.textFields.every((f, i) => this.getTextFormValidator(i)(f.value) === null);
    return dropDowns && texts;
  }

  setTNCChecked(value: boolean): void {
    this.isTNCChecked.value = value;
  }

  /** The dialling-code picker's choice. */
  updateCountryCode(code: string): void {
    this.countryCode = code;
  }

  /** The terms page: the environment's address (the built-in fallback when it is empty). */
  checkTNCUrl(): string {
    return Environment.get(EnvKey.SIGN_UP_TNC_URL);
  }

  /** The terms link. */
  openTNC(): void {
    CustomRouter.main?.initiateCustomWebView(this.checkTNCUrl(), tr('tnc_title'));
  }

  /** Submit: validates the form, then sends the enquiry or asks for the terms. */
  onPressedBtn(): void {
    TrackerUtil.sendEvent('GM_SignUp_submit_button');
    if (!this.isFormValid()) return;
    if (!this.isTNCChecked.value) {
      DialogUtil.showBottomSheet(tr('checkbox_alert'), tr('oops'));
      return;
    }
    void this.callSignUpApi();
  }

  /** The enquiry as it goes to the backend. */
  buildRequest(): SignUpRequest {
    return new SignUpRequest({
      region: this.pickedRegion?.code ?? null,
      locationId:
        this.pickedLocation?.crmId === undefined || this.pickedLocation?.crmId === null
          ? null
          : String(this.pickedLocation.crmId),
      firstName: this.textFields[0].value,
      lastName: this.textFields[1].value,
      email: this.textFields[2].value,
      mobilePhone: this.textFields[3].value,
      phoneNoPrefix: this.countryCode,
    });
  }

  async callSignUpApi(): Promise<void> {
    AppUtil.showLoading();
    const result = await callApi('postSignUp', this.buildRequest());
    if (!result.ok) {
      this.onFailure(result.envelope);
      return;
    }
    AppUtil.hideLoading();
    this.onSignUpReply(result.reply);
  }

  private onSignUpReply(reply: SignUpResponse | null): void {
    const data = reply?.data;
    if (!data) return;
    if (data.responseStatus) {
      AppUtil.showToast(`Error : ${data.responseStatus.errorCode ?? ''}`);
      return;
    }
    if (data.status === true) {
      DialogUtil.showBottomSheet(tr('signup_thank_you_msg'), tr('thank_you_title'), {
        confirmText: tr('btn_explore'),
        onConfirm: (sheet) => {
          sheet.close();
          setTimeout(() => CustomRouter.main?.bottomNavOnTap(1), 300);
        },
      });
      return;
    }
    AppUtil.showToast('Unknown Error');
  }
}

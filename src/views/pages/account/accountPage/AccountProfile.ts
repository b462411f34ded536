import { batch, signal } from '@preact/signals-core';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { CustomRouter } from '@/router/CustomRouter';
import { accountRefresh } from '@/services/account/accountRefresh';
import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { GetBookingHistoryRequest } from '@/services/http/model/request/scheduleRequests';
import type {
  ClientService,
  User,
  ViewMyPurchaseResponse,
} from '@/services/http/model/response/accountResponses';
import type { GetBookingHistoryResponse } from '@/services/http/model/response/scheduleResponses';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { distinctDates, formatWithKey, memberStatus, realRemaining } from './accountTexts';

/** Thirty days back, the reach of the penalty record. */
const PENALTY_REACH_MS = 2_592_000_000;

/** What the profile part needs of the account controller. */
export interface AccountProfileHost {
  /** The member of the last client-info reply. */
  user(): User | undefined;
  /** Today, for the penalty reach. */
  now(): Date;
  /** Shows the error sheet of a load; resolves when the member has closed it. */
  showErrorAndWait(envelope: BaseResponse): Promise<void>;
}

/**
 * What the profile, service-plan and no-show pages show of the member: the status and its suspension
 * sheet, the penalty record of the last thirty days, the service plans and the medical-clearance form.
 */
export class AccountProfile {
  /** The last penalty record that held a booking. */
  readonly lateCancelNoShowHistory = signal<GetBookingHistoryResponse | undefined>(undefined);
  /** The last purchases reply that held a plan. */
  readonly myPurchase = signal<ViewMyPurchaseResponse | undefined>(undefined);
  /** The distinct class dates of the penalty record, newest first. */
  readonly noShowDates = signal<Date[]>([]);
  medicalClearanceUrl = '';

  constructor(private readonly host: AccountProfileHost) {}

  // ---- loads ----

  getLateCancelNoShow(): Promise<void> {
    const start = new Date(this.host.now().getTime() - PENALTY_REACH_MS);
    return this.callBookingHistoryApi(format(start, 'yyyy-MM-dd'));
  }

  async callBookingHistoryApi(startDate: string): Promise<void> {
    const result = await callApi(
      'getBookingHistory',
      new GetBookingHistoryRequest({ type: 'penalty', startDate, orderBy: 'desc', allRegion: 0 }),
    );
    if (!result.ok) return this.host.showErrorAndWait(result.envelope);
    const bookings = result.reply?.data?.bookings ?? [];
    if (bookings.length === 0) return;
    const reply = result.reply;
    batch(() => {
      this.lateCancelNoShowHistory.value = reply;
      this.findDistinctNumberOfDates(reply);
    });
  }

  findDistinctNumberOfDates(reply: GetBookingHistoryResponse): void {
    this.noShowDates.value = distinctDates(reply.data?.bookings ?? []);
  }

  async callViewMyPurchaseApi(): Promise<void> {
    const reply = await accountRefresh.purchases();
    // Without a reply its error sheet is open while the sequence goes on: the overlay must not cover it.
    if (!reply) AppUtil.hideLoading();
    if ((reply?.data?.clientServices ?? []).length > 0) this.myPurchase.value = reply;
  }

  // ---- profile ----

  getStatus(): string {
    return memberStatus(this.host.user());
  }

  /** The sheet of a booking pause (penalty) or a suspension the member asked for, with its dates. */
  getSuspensionDialog(status: string): void {
    const penalty = status === tr('status_penalty');
    const title = tr(penalty ? 'booking_suspended' : 'account_suspended');
    const user = this.host.user();
    const start = penalty ? user?.penalty?.penaltyStartDate : user?.suspension?.suspendStartDate;
    const end = penalty ? user?.penalty?.penaltyEndDate : user?.suspension?.suspendEndDate;
    let message = `${trParams('valid_duration', {
      startDate: this.getDateFormat(start),
      endDate: this.getDateFormat(end),
    })}<br><br>${tr('suspension_tips')}`;
    if (penalty) message += `<br>${tr('suspension_kova_online_addon')}`;
    DialogUtil.showBottomSheet(message, title);
  }

  getDateFormat(text: string | undefined): string {
    return formatWithKey(text, 'penalty_date_format');
  }

  /** Asks for the medical-clearance form; the address of an earlier request never survives a new one. */
  async callViewMedicalClearance(): Promise<void> {
    this.medicalClearanceUrl = '';
    AppUtil.showLoading();
    const result = await callApi('postViewMedicalClearance');
    AppUtil.hideLoading();
    if (!result.ok) return this.host.showErrorAndWait(result.envelope);
    const data = result.reply?.data;
    if (data) this.medicalClearanceUrl = data.url ?? '';
  }

  async openMedicalClearance(): Promise<void> {
    await this.callViewMedicalClearance();
    if (this.medicalClearanceUrl !== '') {
      CustomRouter.main?.initiateCustomWebView(this.medicalClearanceUrl, tr('profile_medical_clearance'));
    }
  }

  // ---- service plans and penalties ----

  get servicePlans(): ClientService[] {
    return this.myPurchase.value?.data?.clientServices ?? [];
  }

  /** The breakdown sheet of an appointment plan's sessions. */
  onTapAppointmentTips(plan: ClientService, content: () => ReactNode): void {
    DialogUtil.showButtonSheetCustomWidget(`${plan.serviceName ?? ''} \n ${realRemaining(plan)}`, content);
  }

  /** The penalty bookings of one class date, in reply order. */
  bookingsOn(date: Date) {
    return (this.lateCancelNoShowHistory.value?.data?.bookings ?? []).filter((b) => {
      const text = b.bookingClass?.startDate;
      return text !== undefined && text === format(date, 'yyyy-MM-dd');
    });
  }
}

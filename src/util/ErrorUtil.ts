import type { LayerHandle } from '@/router/layerStack';
import { CustomRouter } from '@/router/CustomRouter';
import { RootRoute } from '@/router/routeNames';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { tr } from '@/translations/tr';
import { Completer } from './Completer';
import { DialogUtil } from './DialogUtil';
import { LoadingOverlay } from './LoadingOverlay';
import { log } from './log';

/**
 * How a text of the sheet is chosen: `fixed` replaces the server's text by the translation, `ifEmpty` uses
 * the translation only when the server's text is empty, `server` shows the server's text as received.
 */
type TextRule = { fixed: string } | { ifEmpty: string } | 'server';

interface CodeRule {
  title: TextRule;
  message: TextRule;
  /** 'signOut': the sign-in has expired; closing the sheet ends it. */
  closing?: 'signOut';
}

const oopsServer: CodeRule = { title: { fixed: 'oops' }, message: 'server' };
const serverOnly: CodeRule = { title: 'server', message: 'server' };

/** The codes the app knows; every other code uses `OTHER_CODE`. */
export const ERROR_CODE_RULES: ReadonlyMap<number, CodeRule> = new Map<number, CodeRule>([
  [-3840, { title: { ifEmpty: 'error_title_3840' }, message: { ifEmpty: 'error_msg_3840' } }],
  [-1009, { title: { ifEmpty: 'error_title_1009' }, message: { ifEmpty: 'error_msg_1009' } }],
  [-1001, { title: { ifEmpty: 'error_title_1001' }, message: { ifEmpty: 'error_msg_1001' } }],
  ...[401, 402].map((code): [number, CodeRule] => [
    code,
    {
      title: { fixed: 'token_expire_dialog_title' },
      message: { fixed: 'token_expire_dialog_message' },
      closing: 'signOut',
    },
  ]),
  [407, { title: { fixed: 'try_again' }, message: { fixed: 'invalid_pwd_error_message' } }],
  [409, { title: { fixed: 'class_full' }, message: { fixed: 'error_409' } }],
  [410, { title: { fixed: 'class_full' }, message: 'server' }],
  [411, { title: { fixed: 'totally_full' }, message: { fixed: 'api_error_class_and_waiting_list_full' } }],
  [412, { title: { fixed: 'sorry' }, message: { fixed: 'api_error_class_cancelled' } }],
  [413, oopsServer],
  [414, oopsServer],
  [415, { title: { fixed: 'sorry' }, message: { fixed: 'error_415' } }],
  [416, { title: { fixed: 'note' }, message: { fixed: 'error_416' } }],
  [419, { title: { fixed: 'note' }, message: 'server' }],
  [424, { title: { fixed: 'wait' }, message: 'server' }],
  [425, oopsServer],
  [426, oopsServer],
  [431, { title: { fixed: 'oops' }, message: { fixed: 'error_431' } }],
  [439, { title: { fixed: 'coming_soon' }, message: 'server' }],
  ...[442, 443, 447, 448, 449].map((code): [number, CodeRule] => [code, oopsServer]),
  [901, { title: { ifEmpty: 'try_again' }, message: { ifEmpty: 'error_network' } }],
  [10003, { title: 'server', message: { fixed: 'error_10003' } }],
  [10004, { title: { fixed: 'attendance_requirement' }, message: 'server' }],
  [10005, { title: { fixed: 'attendance_requirement' }, message: 'server' }],
  [10007, { title: { fixed: 'hiya' }, message: 'server' }],
  ...[10009, 10013, 10020, 22002].map((code): [number, CodeRule] => [code, serverOnly]),
  [10010, { title: { fixed: 'error_10010_title' }, message: { fixed: 'error_10010' } }],
]);

export const OTHER_CODE: CodeRule = { title: { ifEmpty: 'oops' }, message: { ifEmpty: 'error_msg' } };

function pick(rule: TextRule, server: string): string {
  if (rule === 'server') return server;
  if ('fixed' in rule) return tr(rule.fixed);
  return server === '' ? tr(rule.ifEmpty) : server;
}

/** The envelope's code as a whole number; -1 when it is missing or not a whole number. */
export function errorCodeOf(envelope: BaseResponse | null | undefined): number {
  const code = envelope?.error?.code;
  if (code === undefined || code === null) return -1;
  if (typeof code === 'number') return Number.isInteger(code) ? code : -1;
  const text = String(code).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

/** What the error sheet shows for an envelope. */
export interface ErrorSheetContent {
  code: number;
  title: string;
  message: string;
  statusText: string;
  signsOut: boolean;
}

/** The title, message and status text of the sheet, by the code table. */
export function errorSheetContent(envelope: BaseResponse | null | undefined): ErrorSheetContent {
  const code = errorCodeOf(envelope);
  const rule = ERROR_CODE_RULES.get(code) ?? OTHER_CODE;
  const error = envelope?.error;
  return {
    code,
    title: pick(rule.title, error?.title ?? ''),
    message: pick(rule.message, error?.message ?? ''),
    statusText: error?.statusText ?? '',
    signsOut: rule.closing === 'signOut',
  };
}

/** The error envelope of a failure the app made itself (code -1, an area prefix and the failure's text). */
export function localFailure(message: string): BaseResponse {
  return { error: { code: -1, title: undefined, message, modalData: [] } };
}

/** Turns a failure envelope into the localised error sheet. */
export class ErrorUtil {
  /**
   * Shows the error sheet for `envelope` (null counts as code -1 with empty texts) and returns once it is
   * shown. `completer` completes when the user closes the sheet. Codes 401 and 402: closing signs the
   * member out on this device (the registered sign-out routine, which ends signed out even when part of
   * the data cannot be cleared) and restarts the app at "/" as a guest; without a registered routine the
   * sheet stays open and the close icon can be tapped again.
   */
  static showError(
    envelope: BaseResponse | null | undefined,
    options: { completer?: Completer | null } = {},
  ): Promise<void> {
    const content = errorSheetContent(envelope);
    const completer = options.completer ?? null;
    if (content.signsOut) {
      // Requests that fail together on an expired sign-in share one sheet; its close serves them all.
      const open = ErrorUtil.signOutSheet;
      if (open?.handle.isOpen) {
        if (completer) open.waiting.push(completer);
        return Promise.resolve();
      }
      const waiting = completer ? [completer] : [];
      const handle = DialogUtil.showBottomSheet(content.message, content.title, {
        errCode: content.statusText,
        isErrorMessage: true,
        onConfirm: () => ErrorUtil.endSignIn(waiting),
      });
      ErrorUtil.signOutSheet = { handle, waiting };
      return Promise.resolve();
    }
    DialogUtil.showBottomSheet(content.message, content.title, {
      errCode: content.statusText,
      isErrorMessage: true,
      onConfirm: (sheet: LayerHandle) => {
        sheet.close();
        completer?.complete();
      },
    });
    return Promise.resolve();
  }

  /**
   * Ends the member's session on this device when a sign-in has expired. The start-up registers the
   * sign-out routine, so this sheet does not depend on the database; until then nothing can be cleared
   * and the sheet stays open.
   */
  private static clearMemberData: () => Promise<void> = () =>
    Promise.reject(new Error('no clearing step is registered'));

  /** Registers the step that clears the member's data when a sign-in has expired. */
  static registerClearMemberData(step: () => Promise<void>): void {
    ErrorUtil.clearMemberData = step;
  }

  /**
   * Shows the error sheet and resolves when the user has closed it. The loading overlay goes first: it
   * covers sheets, so the sheet could not be closed beneath it.
   */
  static async showErrorAndWait(envelope: BaseResponse | null | undefined): Promise<void> {
    LoadingOverlay.hide();
    const completer = new Completer();
    await ErrorUtil.showError(envelope ?? null, { completer });
    await completer.future;
  }

  /** The open expired-sign-in sheet and the callers waiting for it to close. */
  private static signOutSheet: { handle: LayerHandle; waiting: Completer[] } | null = null;

  /** The expired sign-in: complete the waiters, clear the member's local data, restart at the splash page. */
  private static async endSignIn(waiting: Completer[]): Promise<void> {
    for (const completer of waiting.splice(0)) completer.complete();
    try {
      await ErrorUtil.clearMemberData();
    } catch (error) {
      log(`ErrorUtil: the member data could not be cleared: ${String(error)}`, { lvl: 'error' });
      return;
    }
    CustomRouter.offAllNamed(RootRoute.splash);
  }
}

import { signal } from '@preact/signals-core';
import { SignOutRequest } from '@/services/http/model/request/accountRequests';
import { signOut } from '@/services/session/signOut';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { DialogUtil } from '@/util/DialogUtil';

/** The one text that confirms an account deletion. */
export const DELETE_CONFIRMATION = 'DELETED';

/**
 * The settings' account deletion: a question, then the confirmation field whose text must be the one
 * word, then the deletion, which ends the member's session on the device.
 */
export class AccountDeletion {
  /** The confirmation field of the deletion sheet; it keeps its text between attempts. */
  readonly deleteTextController = signal('');

  onDeleteAccBtnPressed(): void {
    DialogUtil.showBottomSheetWithTwoButtons(
      tr('btn_yes'),
      tr('btn_no'),
      tr('delete_desc'),
      (sheet) => {
        sheet.close();
        this.askForConfirmation();
      },
      (sheet) => sheet.close(),
      tr('delete_title'),
    );
  }

  private askForConfirmation(): void {
    DialogUtil.showBottomSheetWithTwoButtons(
      tr('btn_confirm'),
      tr('btn_cancel'),
      '',
      async (sheet) => {
        sheet.close();
        if (this.deleteTextController.value === DELETE_CONFIRMATION) {
          await this.callSignOutApi();
          return;
        }
        this.deleteTextController.value = '';
        DialogUtil.showBottomSheet('', tr('delete_failed'));
      },
      (sheet) => {
        this.deleteTextController.value = '';
        sheet.close();
      },
      tr('delete_title_input'),
      { isTextField: true, textEditingController: this.deleteTextController },
    );
  }

  /**
   * Deletes the account: the member's data and saved sign-in leave the device at once, and the app
   * restarts as a guest of the same city, after the server's word when it sends one.
   */
  callSignOutApi(): Promise<void> {
    return signOut({
      request: new SignOutRequest({ deleteAccount: 1 }),
      forgetCredentials: true,
      beforeRestart: async (reply) => {
        const message = reply.error?.message ?? '';
        if (message === '') return;
        AppUtil.hideLoading();
        const read = new Completer();
        DialogUtil.showBottomSheet('', message, {
          onConfirm: (sheet) => {
            sheet.close();
            read.complete();
          },
        });
        await read.future;
      },
    });
  }
}

import { batch, signal } from '@preact/signals-core';
import { callApi } from '@/services/http/CallAPI';
import { ChangePasswordRequest } from '@/services/http/model/request/accountRequests';
import { Controller } from '@/state/Controller';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { SecureStorage } from '@/util/SecureStorage';

/**
 * What is wrong with a new password and its confirmation, as a translation key; null when both are fine.
 * At least 8 characters with a digit and an ASCII letter, and the confirmation typed exactly the same.
 */
export function newPasswordProblem(next: string, confirmation: string): string | null {
  if (next.length < 8 || !/\d/.test(next) || !/[a-zA-Z]/.test(next)) return 'new_pwd_format_invalid';
  if (next !== confirmation) return 'confirm_new_pwd_not_correct';
  return null;
}

/** Replacing the member's password: the checks on the device, then the backend's. */
export class ChangePasswordController extends Controller {
  readonly oldPasswordController = signal('');
  readonly newPasswordController = signal('');
  readonly confirmPasswordController = signal('');
  readonly pageTitle = signal<'personal_change_pwd' | 'pwd_updated'>('personal_change_pwd');
  readonly isUpdated = signal(false);

  async onSubmit(): Promise<void> {
    const problem = newPasswordProblem(
      this.newPasswordController.value,
      this.confirmPasswordController.value,
    );
    if (problem) {
      DialogUtil.showBottomSheet(tr(problem), '');
      return;
    }
    await this.callChangePasswordApi();
  }

  async callChangePasswordApi(): Promise<void> {
    const newPassword = this.newPasswordController.value;
    AppUtil.showLoading();
    const result = await callApi(
      'postChangePassword',
      new ChangePasswordRequest({ oldPassword: this.oldPasswordController.value, newPassword }),
    );
    AppUtil.hideLoading();
    if (!result.ok) {
      void ErrorUtil.showError(result.envelope);
      return;
    }
    // A saved sign-in keeps working: it holds the new password from now on.
    if ((await SecureStorage.getSecureStorage()) !== '') await SecureStorage.setSecureStorage(newPassword);
    batch(() => {
      this.isUpdated.value = true;
      this.pageTitle.value = 'pwd_updated';
    });
  }
}

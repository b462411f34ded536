/*
 * Checks the password change at two levels: the pure format and confirmation rule, then whole
 * submissions through the controller with the posted requests, the message sheets and the stored
 * password observed. The submissions share one helper that fills the three fields and waits for
 * the submit to finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/state/ControllerRegistry';
import { SecureStorage } from '@/util/SecureStorage';
import { openController, startRewards } from '@/testing/rewardsTestKit';
import { closeErrorSheet, postedBodies, sheetOf } from '@/testing/shellTestKit';
import { ChangePasswordController, newPasswordProblem } from './ChangePasswordController';

afterEach(() => {
  // The registry outlives a single test, so the controller is removed to keep its fields and
  // updated flag out of the next one.
  registry.delete(ChangePasswordController);
});

describe('changing the password', () => {
  // Each row changes one thing: eight characters with a letter and a digit pass, seven fail, and
  // so do digits or letters alone. Accented or Chinese characters do not count even at ten
  // characters. The comparison is case-sensitive, and the last row breaks both rules to pin that
  // the format is reported first.
  it.each([
    ['abcdefg1', 'abcdefg1', null],
    ['abcdef1', 'abcdef1', 'new_pwd_format_invalid'],
    ['12345678', '12345678', 'new_pwd_format_invalid'],
    ['abcdefgh', 'abcdefgh', 'new_pwd_format_invalid'],
    ['éèàüöäñç12', 'éèàüöäñç12', 'new_pwd_format_invalid'],
    ['密碼密碼密碼密碼12', '密碼密碼密碼密碼12', 'new_pwd_format_invalid'],
    ['Abcdefg1', 'abcdefg1', 'confirm_new_pwd_not_correct'],
    ['abc1', 'other', 'new_pwd_format_invalid'],
  ])('%j confirmed as %j: %s', (next, confirmation, problem) => {
    expect(newPasswordProblem(next, confirmation)).toBe(problem);
  });

  async function change(old: string, next: string, confirmation = next) {
    const controller = openController(ChangePasswordController, '/ChangePasswordPage');
    controller.oldPasswordController.value = old;
    controller.newPasswordController.value = next;
    controller.confirmPasswordController.value = confirmation;
    await controller.onSubmit();
    return controller;
  }

  it('a refused format sends nothing; a wrong current password keeps the fields', async () => {
    const shell = await startRewards(1);
    await SecureStorage.setSecureStorage('Demo1234!');
    await change('Demo1234!', 'short1');
    expect((await sheetOf('message')).message).toBe('New password is not in correct format');
    expect(postedBodies(shell, 'change_password')).toEqual([]);
    // The first sheet is closed so that the next one belongs to the second attempt, whose new
    // password has a valid format.
    (await sheetOf('message')).tapConfirm();
    const controller = await change('wrong', 'Newpass99');
    await closeErrorSheet();
    expect(controller.isUpdated.value).toBe(false);
    expect(controller.oldPasswordController.value).toBe('wrong');
  });

  it('a change the backend accepts becomes the saved password and the page says so', async () => {
    const shell = await startRewards(1);
    await SecureStorage.setSecureStorage('Demo1234!');
    // The leading space is deliberate: it must reach both the request and the storage untrimmed.
    const controller = await change('Demo1234!', ' Newpass99');
    expect(postedBodies(shell, 'change_password')[0]).toMatchObject({
      old_password: 'Demo1234!',
      new_password: ' Newpass99',
    });
    expect(controller.isUpdated.value).toBe(true);
    expect(controller.pageTitle.value).toBe('pwd_updated');
    expect(await SecureStorage.getSecureStorage()).toBe(' Newpass99');
  });
});

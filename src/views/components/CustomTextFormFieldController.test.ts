/*
 * Checks two separate things: the dialling-code controller, which takes its first code from the
 * session's region and passes codes on to the form registered under its id, and the validation of
 * a form's fields. The controller reads the region when it is put into the registry, so a test
 * sets the session first and builds the controller second. Fresh fakes are registered under two
 * form ids before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSession } from '@/services/http/httpTestKit';
import { registry } from '@/state/ControllerRegistry';
import { CustomTextFormFieldController } from './CustomTextFormFieldController';
import { DialCodeForms } from './dialCodeForms';
import { FakeDialCodeForm } from '@/testing/fakes/FakeDialCodeForm';
import { FieldValidation, FormState } from './FormState';

let signUp: FakeDialCodeForm;
let friend: FakeDialCodeForm;

beforeEach(() => {
  signUp = new FakeDialCodeForm();
  friend = new FakeDialCodeForm();
  DialCodeForms.register('signUp', () => signUp);
  DialCodeForms.register('bringFriend', () => friend);
});

afterEach(() => {
  // The region cases reuse the tag 'signUp', so controllers and form registrations must not carry
  // over into the next case.
  registry.reset();
  DialCodeForms.unregister('signUp');
  DialCodeForms.unregister('bringFriend');
});

function prefix(formId: string): CustomTextFormFieldController {
  return registry.putInstance(new CustomTextFormFieldController(formId), { tag: formId });
}

describe('dialling-code prefix', () => {
  it.each([
    [1, '852'],
    [2, '65'],
    [3, ''],
    [4, '86'],
    [0, ''],
  ])(
    'in region %i starts with "%s" and writes it into the form without refreshing it',
    async (region, code) => {
      await useSession({ region });
      const controller = prefix('signUp');
      expect(controller.dialCode.value).toBe(code);
      // The starting code travels through `presetDialCode`, not `updateCountryCode`; zero
      // refreshes holds the two paths apart.
      expect(signUp).toMatchObject({ code, refreshes: 0 });
    },
  );

  it('works for a form nobody registered, keeping the code to itself', async () => {
    await useSession({ region: 2 });
    // `DialCodeForms.target` finds nothing here, so the optional call is skipped and '44' replaces
    // the preset '65' in the signal alone.
    const controller = prefix('changePhone');
    controller.updateCountryCode('44');
    expect(controller.dialCode.value).toBe('44');
    expect([signUp.code, friend.code]).toEqual(['', '']);
  });
});

describe('form validation', () => {
  it('marks each failing field, an empty message included, and clears the mark when it passes', () => {
    const form = new FormState();
    let name = '';
    // '' counts as a failure because a pass is strictly null or undefined.
    const nameField = new FieldValidation(
      () => name,
      () => (text) => (text === '' ? '' : null),
    );
    const mail = new FieldValidation(
      () => 'x',
      () => (text) => (text.includes('@') ? null : 'Invalid email'),
    );
    const free = new FieldValidation(
      () => '',
      () => undefined,
    );
    form.attach(nameField);
    const detach = form.attach(mail);
    form.attach(free);
    expect(form.validate()).toBe(false);
    expect([nameField.error.value, mail.error.value, free.error.value]).toEqual(['', 'Invalid email', null]);
    name = 'Amy';
    // The mail text 'x' would still fail, so the true result below shows that a detached field is
    // no longer checked.
    detach();
    expect(form.validate()).toBe(true);
    expect(nameField.error.value).toBeNull();
  });
});

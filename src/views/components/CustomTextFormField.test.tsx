// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { layerStack } from '@/router/layerStack';
import { useSession } from '@/services/http/httpTestKit';
import { registry } from '@/state/ControllerRegistry';
import { LayerHost } from '@/views/layers/LayerHost';
import { CustomTextFormField } from './CustomTextFormField';
import { CustomTextFormFieldController } from './CustomTextFormFieldController';
import { DialCodeForms } from './dialCodeForms';
import { FakeDialCodeForm } from '@/testing/fakes/FakeDialCodeForm';

let signUp: FakeDialCodeForm;
let friend: FakeDialCodeForm;

beforeEach(async () => {
  await useSession({ region: 1 });
  signUp = new FakeDialCodeForm();
  friend = new FakeDialCodeForm();
  DialCodeForms.register('signUp', () => signUp);
  DialCodeForms.register('bringFriend', () => friend);
});

afterEach(() => {
  act(() => layerStack.closeAll());
  cleanup();
  registry.reset();
  DialCodeForms.unregister('signUp');
  DialCodeForms.unregister('bringFriend');
});

/** Two forms with a phone field each, as the sign-up page and the bring-a-friend sheet show them. */
function TwoForms() {
  return (
    <>
      <CustomTextFormField
        textEditingController={signal('')}
        hint="Phone"
        hasDialCodePrefix
        formId="signUp"
      />
      <CustomTextFormField
        textEditingController={signal('')}
        hint="Friend's phone"
        hasDialCodePrefix
        formId="bringFriend"
      />
      <LayerHost />
    </>
  );
}

describe('the dialling-code prefix of each form', () => {
  it('starts at the region code and passes a code chosen in the picker to its own form only', async () => {
    const view = render(<TwoForms />);
    const [own, friends] = screen.getAllByLabelText('dialling code');
    expect([own!.dataset.dialCode, friends!.dataset.dialCode]).toEqual(['852', '852']);
    expect([signUp.code, friend.code]).toEqual(['852', '852']);

    fireEvent.click(friends!);
    // The picker loads with its first tap.
    fireEvent.click(await screen.findByRole('button', { name: /Singapore/ }));
    expect(friend).toMatchObject({ code: '65', refreshes: 1 });
    expect(signUp).toMatchObject({ code: '852', refreshes: 0 });
    expect([own!.dataset.dialCode, friends!.dataset.dialCode]).toEqual(['852', '65']);

    // Each prefix's controller lives as long as its field.
    view.unmount();
    expect(registry.isRegistered(CustomTextFormFieldController, 'signUp')).toBe(false);
    expect(registry.isRegistered(CustomTextFormFieldController, 'bringFriend')).toBe(false);
  });
});

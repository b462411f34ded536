// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { layerStack } from '@/router/layerStack';
import { registry } from '@/state/ControllerRegistry';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { LayerHost } from '@/views/layers/LayerHost';
import { BringAFriendController } from './BringAFriendController';
import { BringAFriendFail, BringAFriendIntro, SUBMIT_DEBOUNCE_MS } from './BringAFriendDialogs';

beforeEach(async () => {
  // The preference store is replaced before SharePref.init runs, so the region written next lands
  // in this test's own memory and no value carries over from an earlier test.
  setPreferences(new MemoryPreferences());
  await SharePref.init();
  await SharePref.setSharePref(PrefsKey.appRegion, 1);
  registry.reset();
  render(<LayerHost />);
});
afterEach(() => {
  // The open layers live in a shared stack outside React, so they are closed inside act while the
  // host is still mounted; cleanup alone would leave them for the next test.
  act(() => layerStack.closeAll());
  cleanup();
  registry.reset();
  vi.useRealTimers();
});

const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('the bring-a-friend dialogs', () => {
  it('submit once, 300 ms after the last of several quick taps', () => {
    vi.useFakeTimers();
    const controller = registry.put(BringAFriendController);
    const submit = vi.spyOn(controller, 'bafSubmitButtonOnPressed').mockResolvedValue();
    act(() => BringAFriendIntro.displayDialog());
    act(() => fireEvent.click(screen.getByText('Continue')));
    // The taps fall at 0, 100 and 200 ms and the loop ends at 300 ms. Each tap restarts the wait,
    // so the last one is due at 500 ms, which the further 300 - 100 = 200 ms reaches exactly.
    for (let i = 0; i < 3; i++) {
      act(() => fireEvent.click(screen.getByText('Submit')));
      act(() => vi.advanceTimersByTime(100));
    }
    expect(submit).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(SUBMIT_DEBOUNCE_MS - 100));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('close the form and the intro together on "Cancel", sending nothing', () => {
    const controller = registry.put(BringAFriendController);
    const submit = vi.spyOn(controller, 'bafSubmitButtonOnPressed');
    act(() => BringAFriendIntro.displayDialog());
    act(() => fireEvent.click(screen.getByText('Continue')));
    expect(screen.getByTestId('baf-intro')).toBeTruthy();
    // The intro stays open under the form and has its own "Cancel", so the last match is taken:
    // the form's, which is on top.
    act(() => fireEvent.click(screen.getAllByText('Cancel').at(-1)!));
    expect(screen.queryByTestId('baf-details')).toBeNull();
    expect(screen.queryByTestId('baf-intro')).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

  // The last row gives the code as a string, to hold the dialog to treating '455' and 455 alike.
  it.each([
    [455, 1, ['Refer a friend', 'Not now']],
    [455, 4, ['View classes', 'Not now']],
    [409, 1, ['View classes', 'Cancel']],
    ['455', 2, ['Refer a friend', 'Not now']],
  ])('offer the way on after a %o refusal in region %i', async (code, region, choices) => {
    await SharePref.setSharePref(PrefsKey.appRegion, region);
    act(() =>
      BringAFriendFail.displayDialog({ error: { code, message: undefined, modalData: [] } } as never),
    );
    expect(screen.getByTestId('baf-fail').textContent).toContain('Oops!');
    // The frame draws its cross before the two choices, so the last two buttons are the choices.
    expect(buttons().slice(-2)).toEqual(choices);
  });
});

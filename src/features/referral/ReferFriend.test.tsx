// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getShare, setShare } from '@/platform/share';
import { FakeShare } from '@/testing/fakes/FakeShare';
import { layerStack } from '@/router/layerStack';
import { registry } from '@/state/ControllerRegistry';
import { LayerHost } from '@/views/layers/LayerHost';
import { ReferFriend } from './ReferFriend';
import { ReferFriendController } from './ReferFriendController';

/**
 * Taken once, when the module loads, so that afterEach can put it back after each test has
 * installed a fake of its own.
 */
const originalShare = getShare();
let share: FakeShare;

beforeEach(() => {
  registry.reset();
  share = new FakeShare();
  setShare(share);
});
afterEach(() => {
  // Closing the layers updates the rendered LayerHost, so it runs inside act and before cleanup
  // unmounts the tree.
  act(() => layerStack.closeAll());
  cleanup();
  setShare(originalShare);
  registry.reset();
});

/** A controller under `source` holding `data` as its loaded programme, without asking the backend. */
function registered(
  source: string,
  data: ReferFriendController['buddyReferral']['value'],
): ReferFriendController {
  const controller = new ReferFriendController();
  // Overridden before putInstance because registration runs onReady, and the real one would send
  // three requests whose replies could replace the data set below.
  controller.onReady = () => Promise.resolve();
  controller.buddyReferral.value = data;
  return registry.putInstance(controller, { tag: source });
}

function open(source: 'home' | 'bring_a_friend') {
  // popUp only adds a layer; its markup appears through the host. The act around it flushes that
  // render before the test id is looked up.
  render(<LayerHost />);
  act(() => {
    ReferFriend.popUp(source);
  });
  return screen.getByTestId('refer-friend-sheet');
}

describe('ReferFriend sheet', () => {
  it('without a programme title shows the empty message and only OK, which closes it', () => {
    // With no title hasProgramme is false, and the undefined dialogDescription lets emptyMessage
    // through as the sheet's text.
    registered('bring_a_friend', {
      dialogDescription: undefined,
      emptyMessage: 'No referrals yet.',
    } as never);
    const sheet = open('bring_a_friend');
    expect(sheet.textContent).toContain('No referrals yet.');
    expect(screen.queryByText('Share')).toBeNull();
    expect(screen.queryByText('T&Cs apply')).toBeNull();
    act(() => fireEvent.click(screen.getByText('OK')));
    expect(screen.queryByTestId('refer-friend-sheet')).toBeNull();
  });

  it('shares the message to the friend and stays open; a programme without one shares a blank', async () => {
    registered('home', {
      title: 'Refer a friend',
      dialogDescription: 'Share your link.',
      messageToFriend: 'Join me',
    } as never);
    const sheet = open('home');
    expect(sheet.textContent).toContain('Share your link.');
    await act(async () => fireEvent.click(screen.getByText('Share')));
    expect(share.shared).toEqual([{ text: 'Join me' }]);
    expect(screen.getByTestId('refer-friend-sheet')).toBeTruthy();
    // The title stays, so Share is still offered, but messageToFriend is now undefined and becomes
    // a single blank.
    registry.find(ReferFriendController, 'home').buddyReferral.value = { title: 'Refer a friend' } as never;
    await act(async () => fireEvent.click(screen.getByText('Share')));
    expect(share.shared.at(-1)).toEqual({ text: ' ' });
  });

  // beforeEach has emptied the registry, so popUp throws before it opens a layer.
  it('refuses a source without a registered controller', () => {
    expect(() => ReferFriend.popUp('home')).toThrow(/no ReferFriendController/);
  });
});

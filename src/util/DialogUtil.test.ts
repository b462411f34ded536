/*
 * Opens each kind of sheet and drives it as a view would, by calling the tap methods of the
 * topmost descriptor in `layerStack`; nothing is rendered. The returned handle shows whether the
 * sheet is still open, and the descriptor's signals show what a view would draw. Fake timers make
 * the 200 ms action delay exact, so the tests can look at the moment just before it ends. The
 * layer stack is shared between tests and some of them leave a sheet open, so those expecting an
 * empty stack rely on the reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomRouter } from '@/router/CustomRouter';
import { layerStack } from '@/router/layerStack';
import {
  DialogUtil,
  SHEET_ACTION_DELAY_MS,
  type MessageSheet,
  type SelectionSheet,
  type SheetDescriptor,
  type TwoButtonSheet,
} from './DialogUtil';
import { LoadingOverlay } from './LoadingOverlay';

/**
 * The cast is unchecked: the caller names the type of the sheet it has just opened. With an empty
 * stack this returns undefined despite its type, and the first member access throws.
 */
function top<T extends SheetDescriptor>(): T {
  return layerStack.top()?.descriptor as T;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  CustomRouter.resetForTest();
});

describe('DialogUtil', () => {
  // `open` is a function so that the sheet is opened inside the test, after the fake timers are
  // installed, and not while the table is built.
  it.each([
    { kind: 'message', open: () => DialogUtil.showBottomSheet('m', 't'), back: false, outside: false },
    {
      kind: 'custom',
      open: () => DialogUtil.showButtonSheetCustomWidget('t', () => null),
      back: false,
      outside: false,
    },
    {
      kind: 'selection',
      open: () => DialogUtil.showBottomButtonSelection('', 1, ['a'], () => {}, 't'),
      back: true,
      outside: true,
    },
    {
      kind: 'selection, not dismissible',
      // `isDismissible` governs only the outside tap for a selection; the back gesture has its own
      // option, `backCloses`, which defaults to true.
      open: () => DialogUtil.showBottomButtonSelection('', 1, ['a'], () => {}, 't', { isDismissible: false }),
      back: true,
      outside: false,
    },
    {
      kind: 'selection the app cannot go on without',
      open: () =>
        DialogUtil.showBottomButtonSelection('', 1, ['a'], () => {}, 't', {
          isDismissible: false,
          backCloses: false,
        }),
      back: false,
      outside: false,
    },
    {
      kind: 'two buttons',
      open: () =>
        DialogUtil.showBottomSheetWithTwoButtons(
          'a',
          'b',
          '',
          () => {},
          () => {},
          't',
        ),
      back: false,
      outside: false,
    },
    {
      kind: 'two buttons, dismissible',
      // Unlike in a selection, `isDismissible` here sets both the back gesture and the outside
      // tap.
      open: () =>
        DialogUtil.showBottomSheetWithTwoButtons(
          'a',
          'b',
          '',
          () => {},
          () => {},
          't',
          { isDismissible: true },
        ),
      back: true,
      outside: true,
    },
  ])('$kind: the back gesture closes it: $back; an outside tap: $outside', ({ open, back, outside }) => {
    const sheet = open();
    expect(layerStack.top()?.outsideCloses).toBe(outside);
    // True even for a sheet that stays open: the gesture counts as handled.
    expect(CustomRouter.back()).toBe(true);
    expect(sheet.isOpen).toBe(!back);
  });

  it('an animated button acts once, 200 ms after the first tap; taps meanwhile are ignored', () => {
    const first = vi.fn();
    const second = vi.fn();
    DialogUtil.showBottomSheetWithTwoButtons('Cancel', 'Book', '', first, second, 'Sure?', {
      isAnimation: true,
    });
    const sheet = top<TwoButtonSheet>();
    // The first tap makes the sheet busy. The two that follow return before marking anything,
    // which is why `firstPressed` stays false.
    sheet.tapSecond();
    sheet.tapSecond();
    sheet.tapFirst();
    expect(sheet.secondPressed.value).toBe(true);
    expect(sheet.firstPressed.value).toBe(false);
    // At 199 ms the action must still be waiting; the single millisecond added next completes the
    // 200.
    vi.advanceTimersByTime(SHEET_ACTION_DELAY_MS - 1);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('a selection marks the option at once and reports it once, 200 ms later', () => {
    const picked: number[] = [];
    const handle = DialogUtil.showBottomButtonSelection(
      'b',
      3,
      ['a', 'b', 'c', 'b'],
      (i, sheet) => {
        // The sheet does not close itself after a choice, so the callback has to do it through the
        // handle it receives.
        picked.push(i);
        sheet.close();
      },
      'Pick',
    );
    const sheet = top<SelectionSheet>();
    // The last equal entry is marked; only the first `itemCount` entries are shown.
    expect(sheet.marked.value).toBe(3);
    expect(sheet.items).toEqual(['a', 'b', 'c']);
    sheet.tapOption(0);
    // Falls within the delay of the first tap, so it neither moves the mark from 0 to 2 nor
    // reports index 2.
    sheet.tapOption(2);
    expect(sheet.marked.value).toBe(0);
    vi.advanceTimersByTime(SHEET_ACTION_DELAY_MS);
    expect(picked).toEqual([0]);
    expect(handle.isOpen).toBe(false);
  });

  it('a sheet closed during the delay runs nothing', () => {
    const onSelected = vi.fn();
    DialogUtil.showBottomButtonSelection('', 2, ['a', 'b'], onSelected, 'Pick');
    top<SelectionSheet>().tapOption(1);
    // Closing does not cancel the timer. It still fires, finds the handle no longer open and skips
    // the action.
    CustomRouter.back();
    vi.advanceTimersByTime(SHEET_ACTION_DELAY_MS);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('an action that returns a promise keeps the sheet busy until it settles', async () => {
    let finish: () => void = () => {};
    // The promise executor runs as soon as the action is called, so `finish` holds the real
    // resolver once the first tap has returned.
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    DialogUtil.showBottomSheet('m', 't', { onConfirm });
    const sheet = top<MessageSheet>();
    sheet.tapConfirm();
    sheet.tapConfirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    finish();
    // The busy flag is cleared in a promise callback, so these callbacks must run before another
    // tap counts. The sheet is still open then, because this action never closes it.
    await vi.runAllTimersAsync();
    sheet.tapConfirm();
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  // The close icon runs `onConfirm` only in the error form, and closing is then left to that
  // action. The mock does not close anything, so the first case ends with the sheet open.
  it.each([
    {
      form: 'error form with onConfirm',
      opts: { isErrorMessage: true, withConfirm: true },
      runs: true,
      closes: false,
    },
    {
      form: 'error form without onConfirm',
      opts: { isErrorMessage: true, withConfirm: false },
      runs: false,
      closes: true,
    },
    {
      form: 'close icon with onConfirm',
      opts: { isShowClose: true, withConfirm: true },
      runs: false,
      closes: true,
    },
  ])('close icon, $form: runs onConfirm $runs, closes $closes', ({ opts, runs, closes }) => {
    const onConfirm = vi.fn();
    const handle = DialogUtil.showBottomSheet('m', 't', {
      isErrorMessage: opts.isErrorMessage ?? false,
      isShowClose: opts.isShowClose ?? false,
      onConfirm: opts.withConfirm ? onConfirm : null,
    });
    top<MessageSheet>().tapClose();
    expect(onConfirm).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(handle.isOpen).toBe(!closes);
  });

  it('the confirm button without onConfirm closes the sheet; with animation only after the delay', () => {
    const plain = DialogUtil.showBottomSheet('m', 't');
    top<MessageSheet>().tapConfirm();
    expect(plain.isOpen).toBe(false);
    const animated = DialogUtil.showBottomSheet('m', 't', { isAnimation: true });
    const sheet = top<MessageSheet>();
    sheet.tapConfirm();
    expect(sheet.pressed.value).toBe(true);
    expect(animated.isOpen).toBe(true);
    vi.advanceTimersByTime(SHEET_ACTION_DELAY_MS);
    expect(animated.isOpen).toBe(false);
  });

  it('a sheet action closes its own sheet even when another opened above it', () => {
    const below = DialogUtil.showBottomSheet('m', 'below', { onConfirm: (sheet) => sheet.close() });
    // Fetched before the second sheet opens, as `top` would return the upper one afterwards.
    const belowSheet = top<MessageSheet>();
    const above = DialogUtil.showBottomSheet('m', 'above');
    // The action closes through its own handle. Closing whatever is topmost would remove `above`
    // and leave `below` open.
    belowSheet.tapConfirm();
    expect(below.isOpen).toBe(false);
    expect(above.isOpen).toBe(true);
  });

  it('closeAll empties the stack and removes the loading overlay', () => {
    DialogUtil.showBottomSheet('a', null);
    DialogUtil.showDialog(() => null);
    // The overlay is not a layer of the stack, so emptying the stack alone would leave it visible.
    LoadingOverlay.show();
    DialogUtil.closeAll();
    expect(layerStack.layers.value).toHaveLength(0);
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  describe('ask', () => {
    // The presence of `no` picks the form: two buttons with it, a single button and a close icon
    // without it.
    const twoButtons = { message: 'Join the waitlist?', title: 'Information', yes: 'OK', no: 'Cancel' };
    const oneButton = { message: 'Consent', title: 'Attention', yes: 'I would like to book' };
    it.each([
      ['the first of two buttons', twoButtons, () => top<TwoButtonSheet>().tapFirst(), true],
      ['the second of two buttons', twoButtons, () => top<TwoButtonSheet>().tapSecond(), false],
      ['the one button', oneButton, () => top<MessageSheet>().tapConfirm(), true],
      ['the close icon', oneButton, () => top<MessageSheet>().tapClose(), false],
      ['a navigation closing every sheet', twoButtons, () => DialogUtil.closeAll(), false],
    ])('answers by %s, with the sheet closed', async (_, question, answer, expected) => {
      const asked = DialogUtil.ask(question);
      // Available without awaiting, because `ask` opens its sheet synchronously while creating the
      // promise.
      const sheet = top<TwoButtonSheet | MessageSheet>();
      expect(sheet.kind).toBe('no' in question ? 'twoButtons' : 'message');
      expect(sheet.message).toBe(question.message);
      answer();
      // Closing the sheet also resolves the question with false, but a promise keeps its first
      // result. A tap on the agreeing button resolves true before it closes the sheet, so true
      // stands; `closeAll` runs no action, which leaves false.
      expect(await asked).toBe(expected);
      expect(layerStack.layers.value).toHaveLength(0);
    });

    it('answers an animated question once, after the delay, however often it is tapped', async () => {
      let answered: boolean | undefined;
      void DialogUtil.ask({ ...twoButtons, isAnimation: true }).then((yes) => (answered = yes));
      const sheet = top<TwoButtonSheet>();
      sheet.tapFirst();
      // Ignored because the first tap is pending; if it counted, the answer could turn out false.
      sheet.tapSecond();
      // The async form also lets promise callbacks run, so an answer given too early would show up
      // in `answered`.
      await vi.advanceTimersByTimeAsync(SHEET_ACTION_DELAY_MS - 1);
      expect(answered).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answered).toBe(true);
      expect(layerStack.layers.value).toHaveLength(0);
    });
  });
});

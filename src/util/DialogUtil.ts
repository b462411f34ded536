import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { ReactNode } from 'react';
import { layerStack, type Layer, type LayerHandle } from '@/router/layerStack';
import { LoadingOverlay } from './LoadingOverlay';
import { log } from './log';

/** Delay between the tap on an animated button or a selection option and its action. */
export const SHEET_ACTION_DELAY_MS = 200;

/**
 * An action a sheet runs for a tap. It receives the sheet's handle, so it can close exactly this sheet
 * (`sheet.close()`) whatever has been opened above it since. An action that returns a promise keeps the
 * sheet busy until it settles.
 */
export type SheetAction = (sheet: LayerHandle) => void | Promise<unknown>;

/** What a tap on a sheet part does; the view host calls these. */
interface Busy {
  /** True while an action of the sheet is pending (its delay, or its own promise): taps are ignored. */
  readonly busy: ReadonlySignal<boolean>;
}

export interface MessageSheet extends Busy {
  readonly kind: 'message';
  readonly message: string;
  readonly title: string | null;
  /** The button text; null means the translation of "btn_ok". */
  readonly confirmText: string | null;
  readonly errCode: string | null;
  readonly isAnimation: boolean;
  readonly isErrorMessage: boolean;
  /** The close icon is shown (error form or `isShowClose`). */
  readonly hasCloseIcon: boolean;
  /** The button has been tapped (an animated button is filled from then on). */
  readonly pressed: ReadonlySignal<boolean>;
  tapConfirm(): void;
  tapClose(): void;
}

export interface CustomSheet extends Busy {
  readonly kind: 'custom';
  readonly title: string;
  readonly content: () => ReactNode;
  readonly confirmText: string | null;
  readonly customIcon: (() => ReactNode) | null;
  readonly hasBar: boolean;
  tapConfirm(): void;
}

export interface SelectionSheet extends Busy {
  readonly kind: 'selection';
  readonly title: string | null;
  /** What names the sheet for assistive technology when it shows no title. */
  readonly label: string | null;
  /** The option texts shown (the first `itemCount` entries). */
  readonly items: readonly string[];
  /** The marked option, -1 for none. */
  readonly marked: ReadonlySignal<number>;
  tapOption(index: number): void;
}

export interface TwoButtonSheet extends Busy {
  readonly kind: 'twoButtons';
  readonly firstText: string;
  readonly secondText: string;
  readonly message: string;
  readonly title: string | null;
  readonly isAnimation: boolean;
  /** The text field's value, when the sheet has one. */
  readonly textField: Signal<string> | null;
  readonly firstPressed: ReadonlySignal<boolean>;
  readonly secondPressed: ReadonlySignal<boolean>;
  tapFirst(): void;
  tapSecond(): void;
}

/** A dialog or a full-screen page over the whole app, drawn by its opener. */
export interface ContentLayer {
  /** A centred dialog, a full-screen page, or a bottom sheet whose whole content the opener draws. */
  readonly kind: 'dialog' | 'page' | 'sheet';
  readonly content: (layer: LayerHandle) => ReactNode;
  /** What names the layer for assistive technology; without it, the first heading of the content does. */
  readonly label: string | null;
  /** A full-screen page drawn over the pages beneath, which show through where it leaves them visible. */
  readonly seeThrough?: boolean;
}

export type SheetDescriptor = MessageSheet | CustomSheet | SelectionSheet | TwoButtonSheet | ContentLayer;

export type SheetLayer = Layer<SheetDescriptor>;

function blankToNull(text: string | null | undefined): string | null {
  return text === undefined || text === null || text === '' ? null : text;
}

/** Runs `action` once for a tap: ignored while the sheet is busy, busy until the action has finished. */
function actOnce(busy: Signal<boolean>, action: () => void | Promise<unknown>): void {
  if (busy.value) return;
  let result: void | Promise<unknown>;
  try {
    result = action();
  } catch (error) {
    log(`sheet action failed: ${String(error)}`, { lvl: 'error' });
    return;
  }
  if (result instanceof Promise) {
    busy.value = true;
    result
      .catch((error: unknown) => log(`sheet action failed: ${String(error)}`, { lvl: 'error' }))
      .finally(() => {
        busy.value = false;
      });
  }
}

/**
 * Marks the sheet busy at once and runs `action` after the delay, once: further taps meanwhile are
 * ignored, and a sheet closed in the meantime (back gesture, a navigation) runs nothing.
 */
function actAfterDelay(
  busy: Signal<boolean>,
  sheet: () => LayerHandle,
  action: () => void | Promise<unknown>,
): void {
  if (busy.value) return;
  busy.value = true;
  setTimeout(() => {
    busy.value = false;
    if (!sheet().isOpen) return;
    actOnce(busy, action);
  }, SHEET_ACTION_DELAY_MS);
}

export interface ShowBottomSheetOptions {
  /** The button text; default the translation of "btn_ok". */
  confirmText?: string | null;
  /** A reference text in tiny faint type at the foot (shown even when empty). */
  errCode?: string | null;
  /** The button starts outlined, fills at the tap and acts 200 ms later. */
  isAnimation?: boolean;
  /** Error form: close icon, no button; the close icon runs `onConfirm` when one is given. */
  isErrorMessage?: boolean;
  /** Adds the close icon to the normal form (it only closes the sheet). */
  isShowClose?: boolean;
  /** The button's action (in the error form the close icon's); none: the button closes the sheet. */
  onConfirm?: SheetAction | null;
}

export interface CustomWidgetOptions {
  confirmText?: string | null;
  /** Shown in white after the button text. */
  customIcon?: (() => ReactNode) | null;
  /** The alternative spacing at the top and bottom of the sheet. */
  hasBar?: boolean;
  /** The button's action; none closes the sheet. */
  onConfirm?: SheetAction | null;
}

export interface TwoButtonOptions {
  isAnimation?: boolean;
  /** A tap outside, a downward drag and the back gesture close the sheet (default: none of them). */
  isDismissible?: boolean;
  /** Adds a text field bound to `textEditingController`. */
  isTextField?: boolean;
  textEditingController?: Signal<string> | null;
}

/** A question whose answer the caller awaits (`DialogUtil.ask`). */
export interface Question {
  readonly message: string;
  readonly title: string | null | undefined;
  /** The text of the answer that agrees (the first button, or the only one). */
  readonly yes: string;
  /**
   * The text of the answer that declines, a second button beside the first. Without it the sheet has one
   * button and a close icon, which declines.
   */
  readonly no?: string;
  /** The buttons start outlined, fill at the tap and answer 200 ms later. */
  readonly isAnimation?: boolean;
}

export interface DialogOptions {
  /** A tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  /** The back gesture closes it (default true). */
  backCloses?: boolean;
  /** The dialog's name for assistive technology when its content has no heading. */
  label?: string;
}

/**
 * The app's modal bottom sheets and dialogs, on the root navigator above every page (`layerStack`). Each
 * operation opens its sheet and returns its handle at once; the user's choice reaches the caller through
 * the actions it passed, and those actions close the sheet (each receives the sheet's handle). Where the
 * answer decides the caller's next step, `ask` gives it as a promise instead. An action runs once per tap:
 * taps while an action is pending are ignored.
 */
export class DialogUtil {
  /** A message (rendered as sanitised HTML) with one confirm button, or in the error form a close icon. */
  static showBottomSheet(
    message: string,
    title: string | null | undefined,
    options: ShowBottomSheetOptions = {},
  ): LayerHandle {
    const { isAnimation = false, isErrorMessage = false, isShowClose = false, onConfirm = null } = options;
    const busy = signal(false);
    const pressed = signal(false);
    const self = (): LayerHandle => handle;
    const confirmAction = () => (onConfirm ? onConfirm(self()) : self().close());
    const descriptor: MessageSheet = {
      kind: 'message',
      message,
      title: blankToNull(title),
      confirmText: options.confirmText ?? null,
      errCode: options.errCode ?? null,
      isAnimation,
      isErrorMessage,
      hasCloseIcon: isErrorMessage || isShowClose,
      busy,
      pressed,
      tapConfirm() {
        if (isErrorMessage) return;
        if (!isAnimation) {
          pressed.value = true;
          actOnce(busy, confirmAction);
          return;
        }
        if (busy.value) return;
        pressed.value = true;
        actAfterDelay(busy, self, confirmAction);
      },
      tapClose() {
        if (isErrorMessage && onConfirm) actOnce(busy, () => onConfirm(self()));
        else self().close();
      },
    };
    const handle = layerStack.open<SheetDescriptor>(descriptor, { backCloses: false, outsideCloses: false });
    return handle;
  }

  /** A sheet around the caller's content with one button. */
  static showButtonSheetCustomWidget(
    title: string,
    content: () => ReactNode,
    options: CustomWidgetOptions = {},
  ): LayerHandle {
    const busy = signal(false);
    const self = (): LayerHandle => handle;
    const onConfirm = options.onConfirm ?? null;
    const descriptor: CustomSheet = {
      kind: 'custom',
      title,
      content,
      confirmText: options.confirmText ?? null,
      customIcon: options.customIcon ?? null,
      hasBar: options.hasBar ?? false,
      busy,
      tapConfirm() {
        actOnce(busy, () => (onConfirm ? onConfirm(self()) : self().close()));
      },
    };
    const handle = layerStack.open<SheetDescriptor>(descriptor, { backCloses: false, outsideCloses: false });
    return handle;
  }

  /**
   * A list of options of which the one equal to `selectedValue` (the last such) is marked. A tap marks the
   * option at once and calls `onSelected(index)` 200 ms later; `onSelected` closes the sheet. Dismissing the
   * sheet (the back gesture unless `backCloses` is false; outside tap and drag when `isDismissible`) calls
   * nothing. A choice the app cannot go on without passes `backCloses: false`: Escape and the back gesture
   * then leave it open.
   */
  static showBottomButtonSelection(
    selectedValue: string,
    itemCount: number,
    items: readonly string[],
    onSelected: (index: number, sheet: LayerHandle) => void | Promise<unknown>,
    title: string | null | undefined,
    options: { isDismissible?: boolean; backCloses?: boolean; label?: string } = {},
  ): LayerHandle {
    const shown = items.slice(0, Math.max(0, itemCount));
    const busy = signal(false);
    const marked = signal(items.lastIndexOf(selectedValue));
    const self = (): LayerHandle => handle;
    const descriptor: SelectionSheet = {
      kind: 'selection',
      title: blankToNull(title),
      label: blankToNull(options.label),
      items: shown,
      marked,
      busy,
      tapOption(index) {
        if (busy.value || index < 0 || index >= shown.length) return;
        marked.value = index;
        actAfterDelay(busy, self, () => onSelected(index, self()));
      },
    };
    const isDismissible = options.isDismissible ?? true;
    const handle = layerStack.open<SheetDescriptor>(descriptor, {
      backCloses: options.backCloses ?? true,
      outsideCloses: isDismissible,
    });
    return handle;
  }

  /**
   * A question with two answers side by side, optionally with a text field. The actions close the sheet.
   * The second answer is the one that declines (No, Cancel): Escape gives it where the back gesture would
   * leave the sheet open.
   */
  static showBottomSheetWithTwoButtons(
    firstText: string,
    secondText: string,
    message: string,
    onFirst: SheetAction,
    onSecond: SheetAction,
    title: string | null | undefined,
    options: TwoButtonOptions = {},
  ): LayerHandle {
    const { isAnimation = false, isDismissible = false, isTextField = false } = options;
    const busy = signal(false);
    const firstPressed = signal(false);
    const secondPressed = signal(false);
    const self = (): LayerHandle => handle;
    const tap = (pressed: Signal<boolean>, action: SheetAction) => {
      if (busy.value) return;
      if (!isAnimation) {
        actOnce(busy, () => action(self()));
        return;
      }
      pressed.value = true;
      actAfterDelay(busy, self, () => action(self()));
    };
    const descriptor: TwoButtonSheet = {
      kind: 'twoButtons',
      firstText,
      secondText,
      message,
      title: blankToNull(title),
      isAnimation,
      textField: isTextField ? (options.textEditingController ?? signal('')) : null,
      firstPressed,
      secondPressed,
      busy,
      tapFirst: () => tap(firstPressed, onFirst),
      tapSecond: () => tap(secondPressed, onSecond),
    };
    const handle = layerStack.open<SheetDescriptor>(descriptor, {
      backCloses: isDismissible,
      outsideCloses: isDismissible,
    });
    return handle;
  }

  /**
   * Asks `question` and resolves once it is answered: true when the member agreed, false when they
   * declined or the sheet went any other way (a navigation, the end of the session). The sheet is closed by
   * then, so the caller goes on with the next step in the same function:
   * `if (await DialogUtil.ask(...)) await book();`.
   */
  static ask(question: Question): Promise<boolean> {
    const { message, title, yes, no, isAnimation = false } = question;
    return new Promise((resolve) => {
      const answer =
        (agreed: boolean): SheetAction =>
        (sheet) => {
          resolve(agreed);
          sheet.close();
        };
      const handle =
        no === undefined
          ? DialogUtil.showBottomSheet(message, title, {
              confirmText: yes,
              isShowClose: true,
              isAnimation,
              onConfirm: answer(true),
            })
          : DialogUtil.showBottomSheetWithTwoButtons(yes, no, message, answer(true), answer(false), title, {
              isAnimation,
            });
      void handle.whenClosed().then(() => resolve(false));
    });
  }

  /** A dialog drawn by the caller, centred over the app (full-screen dialogs draw their own frame). */
  static showDialog(content: (dialog: LayerHandle) => ReactNode, options: DialogOptions = {}): LayerHandle {
    const descriptor: ContentLayer = { kind: 'dialog', content, label: blankToNull(options.label) };
    return layerStack.open<SheetDescriptor>(descriptor, {
      backCloses: options.backCloses ?? true,
      outsideCloses: options.barrierDismissible ?? true,
    });
  }

  /**
   * A bottom sheet whose content the caller draws in the sheet frame; like the other sheets, only its own
   * controls (and, when `isDismissible`, a tap outside, a drag or the back gesture) close it.
   */
  static showModalBottomSheet(
    content: (sheet: LayerHandle) => ReactNode,
    options: { isDismissible?: boolean; label?: string } = {},
  ): LayerHandle {
    const descriptor: ContentLayer = { kind: 'sheet', content, label: blankToNull(options.label) };
    const isDismissible = options.isDismissible ?? false;
    return layerStack.open<SheetDescriptor>(descriptor, {
      backCloses: isDismissible,
      outsideCloses: isDismissible,
    });
  }

  /**
   * A full-screen page over the whole app (above the main page and its tabs), such as the in-app web page.
   * The back gesture asks `onBack` first (true: handled inside the page), then closes the page.
   */
  static showFullScreenPage(
    content: (page: LayerHandle) => ReactNode,
    options: { onBack?: () => boolean; label?: string; seeThrough?: boolean } = {},
  ): LayerHandle {
    const descriptor: ContentLayer = {
      kind: 'page',
      content,
      label: blankToNull(options.label),
      seeThrough: options.seeThrough ?? false,
    };
    return layerStack.open<SheetDescriptor>(descriptor, {
      backCloses: true,
      outsideCloses: false,
      ...(options.onBack ? { onBack: options.onBack } : {}),
    });
  }

  /** True while a sheet, dialog or page is open above the pages. */
  static get isOpen(): boolean {
    return layerStack.canPop.value;
  }

  /** Closes the topmost sheet or dialog ("go back one route" on the root navigator). */
  static close(): boolean {
    return layerStack.closeTop();
  }

  /** Returns the root navigator to its page: every sheet and dialog closes, and the loading overlay goes. */
  static closeAll(): void {
    layerStack.closeAll();
    LoadingOverlay.hide();
  }
}

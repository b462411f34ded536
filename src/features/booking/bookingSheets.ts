import type { ModalData } from '@/services/localDB/model/ModalData';
import { tr } from '@/translations/tr';
import { DialogUtil } from '@/util/DialogUtil';

/**
 * The server's pop-ups, one after another: each confirm opens the next over it and the last one's confirm
 * closes it; the sheets beneath then close on their own confirms. The list is consumed. `code` ('' for
 * none) is shown in square brackets.
 */
export function displayModalPopUp(modals: ModalData[], code = ''): void {
  const first = modals[0];
  if (!first) return;
  DialogUtil.showBottomSheet(first.message ?? '', first.title ?? '', {
    confirmText: first.buttons[0]?.text ?? '',
    errCode: code === '' ? null : `[${code}]`,
    onConfirm: (sheet) => {
      if (modals.length < 2) {
        sheet.close();
        return;
      }
      modals.shift();
      displayModalPopUp(modals, code);
    },
  });
}

/** The late-cancellation question with the server's message: true for "Yes" (cancel late), false for "No". */
export function askLateCancel(message: string): Promise<boolean> {
  return DialogUtil.ask({
    message,
    title: tr('information'),
    yes: tr('btn_yes'),
    no: tr('btn_no'),
    isAnimation: true,
  });
}

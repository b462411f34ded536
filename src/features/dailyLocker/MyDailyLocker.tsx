/*
 * Draws the daily locker dialog from a controller's signals and opens it as a full-screen layer.
 * The component keeps no state of its own: title position, message, button label and location
 * follow the controller as it moves between typing a number and showing the saved one. The filled
 * button hands its tap to the controller, while the close and cancel buttons act only on the
 * dialog handle.
 */
import { useId } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import closeUrl from '@/assets/icons/x-close.svg';
import type { LayerHandle } from '@/router/layerStack';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { SvgIcon } from '@/views/components/SvgIcon';
import { CustomNumpad } from './CustomNumpad';
import type { DailyLockerController } from './DailyLockerController';
import frame from '@/views/components/FullScreenDialog.module.css';
import styles from './MyDailyLocker.module.css';

function LockerDialog({ controller, dialog }: { controller: DailyLockerController; dialog: LayerHandle }) {
  // Tracks the signals read through `.value` during this render, so a typed digit or a finished
  // save redraws the dialog.
  useSignals();
  const titleId = useId();
  // A save takes its location id from this reply. Saving does not replace it, so editing and
  // saving again uses the same location.
  const reply = controller.lockerResponse.value;
  const locationName = AppUtil.getTextFromJson(controller.locationNames.value);
  return (
    <div className={frame.frame} role="group" aria-labelledby={titleId} data-testid="daily-locker">
      <button type="button" className={frame.close} aria-label="Close" onClick={() => dialog.close()}>
        <SvgIcon src={closeUrl} width={24} tint="var(--color-text)" />
      </button>
      <div className={frame.body}>
        <h2
          id={titleId}
          className={`${frame.title} ${controller.isKeypadVisible.value ? styles.title : styles.titleLowered}`}
        >
          {tr('locker_title')}
        </h2>
        <p className={`${frame.description} ${styles.message}`}>{tr(controller.messageKey.value)}</p>
        <CustomNumpad controller={controller} />
        {controller.isLocationVisible.value && locationName !== '' && (
          <p className={styles.location}>{locationName}</p>
        )}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={frame.outlined} onClick={() => dialog.close()}>
          {tr('btn_cancel')}
        </button>
        {controller.isSaveVisible.value && (
          <button
            type="button"
            className={frame.filled}
            data-fill="primary"
            disabled={controller.isSaving.value}
            onClick={() => void controller.onSaveButtonPressed(reply)}
          >
            {tr(controller.buttonKey.value)}
          </button>
        )}
      </div>
    </div>
  );
}

/** The full-screen dialog of the daily locker, over a white-tinted blur of the page. */
export const MyDailyLocker = {
  displayDialog(controller: DailyLockerController): LayerHandle {
    // Closing by back or a button leaves the controller's boxes as they are; the next
    // `checkLockerResponse` empties them before the dialog opens again.
    return DialogUtil.showDialog((dialog) => <LockerDialog controller={controller} dialog={dialog} />, {
      barrierDismissible: false,
      backCloses: true,
      label: tr('locker_title'),
    });
  },
};

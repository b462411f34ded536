/*
 * Opens a bottom sheet for one page's buddy-referral programme and passes the programme's message
 * to the platform's share sheet. popUp checks that a controller is registered under the source
 * tag, and the sheet then finds that same controller by the tag and reads its data while
 * rendering. The programme's title decides the buttons: with one there are Share and the terms
 * link, without one a single OK that closes the sheet. Analytics go through the controller.
 */
import { useId } from 'react';
import { getShare } from '@/platform/share';
import type { LayerHandle } from '@/router/layerStack';
import { registry } from '@/state/ControllerRegistry';
import { useFind } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { log } from '@/util/log';
import { SheetHandle } from '@/views/layers/BottomSheet';
import { CloseIcon } from '@/views/layers/CloseIcon';
import { SheetButton } from '@/views/layers/SheetButton';
import { ReferFriendController, type ReferSource } from './ReferFriendController';
import styles from './ReferFriend.module.css';

/** Hands the programme's message to the share sheet (the clipboard where there is none). */
async function shareMessage(controller: ReferFriendController, source: ReferSource): Promise<void> {
  // Recorded before the share sheet opens, so the tap counts even when sharing fails.
  controller.trackShareBtnOnClickEvents(source);
  // The share sheet refuses an empty text; a blank keeps it usable when the programme has no message.
  const text = controller.buddyReferral.value?.messageToFriend ?? ' ';
  // Only 'copied' and 'failed' are followed up; any other result ends without a message from here.
  const result = await getShare().share({ text });
  if (result === 'copied') AppUtil.showToast(tr('ref_copied'));
  else if (result === 'failed') log('refer a friend: the message could not be shared', { lvl: 'warning' });
}

function ReferFriendSheet({ source, sheet }: { source: ReferSource; sheet: LayerHandle }) {
  const controller = useFind(ReferFriendController, source);
  const titleId = useId();
  const data = controller.buddyReferral.value;
  const hasProgramme = controller.hasProgramme;
  // An empty dialogDescription still wins, since ?? passes over null and undefined only. An
  // emptyMessage that is not a string gives an empty paragraph.
  const description =
    data?.dialogDescription ?? (typeof data?.emptyMessage === 'string' ? data.emptyMessage : '');
  return (
    <div className={styles.sheet} role="group" aria-labelledby={titleId} data-testid="refer-friend-sheet">
      <div className={styles.header}>
        <SheetHandle />
        <button type="button" className={styles.close} aria-label="Close" onClick={() => sheet.close()}>
          <CloseIcon />
        </button>
      </div>
      <h2 id={titleId} className={styles.title}>
        {data?.title ?? ''}
      </h2>
      <p className={styles.description}>{description}</p>
      {hasProgramme ? (
        <>
          <SheetButton filled onClick={() => void shareMessage(controller, source)}>
            {tr('ref_share_btn')}
          </SheetButton>
          <button
            type="button"
            className={styles.terms}
            data-terms-link
            onClick={() => {
              // The flag selects the sheet's own screen name: for home
              // 'MM_Home_Refer_Popupshare_tnc' instead of 'MM_Home_Refer_TnC'.
              controller.trackReferTnCScreens(source, { isPopupshare: true });
              controller.displayPopUpDialog();
            }}
          >
            {tr('ref_share_tnc')}
          </button>
        </>
      ) : (
        <SheetButton filled onClick={() => sheet.close()}>
          {tr('btn_ok')}
        </SheetButton>
      )}
    </div>
  );
}

/** The refer-a-friend sheet. */
export const ReferFriend = {
  /** Opens the sheet of `source`, whose controller must be registered under that tag. */
  popUp(source: ReferSource): LayerHandle {
    // Checked here so that a wrong source fails in the caller, before a layer exists, and not
    // while the sheet renders.
    if (!registry.isRegistered(ReferFriendController, source)) {
      throw new Error(`ReferFriend.popUp(${source}): no ReferFriendController is registered under it`);
    }
    // Read once for the layer's label; || makes an empty title fall back to the translated text as
    // well as a missing one.
    const title = registry.find(ReferFriendController, source).buddyReferral.value?.title;
    return DialogUtil.showModalBottomSheet((sheet) => <ReferFriendSheet source={source} sheet={sheet} />, {
      label: title || tr('btn_refer_friend'),
    });
  },
};

import { signal } from '@preact/signals-core';
import { getImagePicker, type ImageSource } from '@/platform/imagePicker';
import type { LayerHandle } from '@/router/layerStack';
import { accountRefresh } from '@/services/account/accountRefresh';
import { callApi } from '@/services/http/CallAPI';
import { outcomeUnknown } from '@/services/http/httpService';
import { UpdateProfileRequest } from '@/services/http/model/request/accountRequests';
import { UnknownOutcome } from '@/services/http/unknownOutcome';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { toBase64 } from '@/util/EncryptionUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';

/** The side of a photo-selection sheet the upload closes once it is done. */
type Closable = Pick<LayerHandle, 'close'>;

export const PHOTO_BOUNDS = { maxWidth: 550, maxHeight: 550 } as const;

/** The member's profile photo: the one the backend holds, and a new one taken or chosen and uploaded. */
export class AccountPhoto {
  readonly profileImage = signal('');

  /** After an upload whose outcome is unknown: the avatar shows the photo the backend holds. */
  private readonly uploadOutcome = new UnknownOutcome({
    name: 'profile photo',
    read: () => this.readHeldPhoto(),
  });

  /** The account page has closed: nothing more is read. */
  dispose(): void {
    this.uploadOutcome.dispose();
  }

  /** The photo sheet: take a photo, choose one, or cancel. */
  openPhotoSheet(): void {
    DialogUtil.showBottomButtonSelection(
      '',
      3,
      [tr('btn_take_photo'), tr('btn_select_photo'), tr('btn_cancel')],
      (index, sheet) => {
        if (index === 0) return this.pickImage('camera', sheet);
        if (index === 1) return this.pickImage('gallery', sheet);
        sheet.close();
      },
      null,
      { label: tr('btn_select_photo') },
    );
  }

  async pickImage(source: ImageSource, sheet?: Closable): Promise<void> {
    let bytes: Uint8Array | null;
    try {
      bytes = await getImagePicker().pickImage(source, PHOTO_BOUNDS);
    } catch (error) {
      log(`Failed to pick image: ${String(error)}`, { lvl: 'warning' });
      return;
    }
    if (!bytes) return;
    await this.callUpdateProfileApi(toBase64(bytes), sheet);
  }

  /**
   * Uploads the new photo. When the outcome is unknown the backend may take it all the same, even some
   * time later: the avatar follows the photo it holds, read quietly for a while.
   */
  callUpdateProfileApi(picture: string, sheet?: Closable): Promise<void> {
    return this.uploadOutcome.during(async () => {
      AppUtil.showDialogLoading();
      const result = await callApi('postUpdateProfile', new UpdateProfileRequest({ picture }));
      AppUtil.hideDialogLoading();
      sheet?.close();
      if (!result.ok) {
        void ErrorUtil.showError(result.envelope);
        if (outcomeUnknown(result.envelope)) this.uploadOutcome.follow();
        return;
      }
      this.profileImage.value = picture;
    });
  }

  /** The photo the backend holds, on the avatar; true when it was read. */
  private async readHeldPhoto(): Promise<boolean> {
    const held = (await accountRefresh.clientInfo({ quiet: true }))?.data?.user?.picture;
    if (held === undefined || held === null) return false;
    this.profileImage.value = held;
    return true;
  }
}

import { signal } from '@preact/signals-core';
import { getImagePicker, type ImageSource } from '@/platform/imagePicker';
import type { LayerHandle } from '@/router/layerStack';
import { accountRefresh } from '@/services/account/accountRefresh';
import { callApi } from '@/services/http/CallAPI';
import { outcomeUnknown } from '@/services/http/httpService';
import { UpdateProfileRequest } from '@/services/http/model/request/accountRequests';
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

  async callUpdateProfileApi(picture: string, sheet?: Closable): Promise<void> {
    AppUtil.showDialogLoading();
    const result = await callApi('postUpdateProfile', new UpdateProfileRequest({ picture }));
    AppUtil.hideDialogLoading();
    sheet?.close();
    if (!result.ok) {
      void ErrorUtil.showError(result.envelope);
      // The backend may hold the new photo: the avatar shows the one it has, read quietly.
      if (outcomeUnknown(result.envelope)) {
        const held = (await accountRefresh.clientInfo({ quiet: true }))?.data?.user?.picture;
        if (held !== undefined && held !== null) this.profileImage.value = held;
      }
      return;
    }
    this.profileImage.value = picture;
  }
}

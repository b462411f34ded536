import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { AddFavouriteRequest, RemoveFavouriteRequest } from '@/services/http/model/request';
import type { FavouriteType } from '@/services/http/model/request/favouriteRequests';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { Completer } from '@/util/Completer';
import { ErrorUtil } from '@/util/ErrorUtil';
import type { FavouriteKind } from './favouriteChanges';

/** How each favourite type is marked in its local collection, and what the change is announced as. */
export const FAVOURITE_KINDS: Readonly<
  Record<FavouriteType, { kind: FavouriteKind; store: (id: number, add: boolean) => Promise<void> }>
> = {
  C: {
    kind: 'classType',
    store: (id, add) =>
      add
        ? ClassTypeDBController.addFavouriteClassType(id)
        : ClassTypeDBController.removeFavouriteClassType(id),
  },
  T: {
    kind: 'teacher',
    store: (id, add) =>
      add ? TeacherDBController.addFavouriteTeacher(id) : TeacherDBController.removeFavouriteTeacher(id),
  },
  L: {
    kind: 'location',
    store: (id, add) =>
      add ? LocationDBController.addFavouriteLocation(id) : LocationDBController.removeFavouriteLocation(id),
  },
};

/**
 * Adds (or removes) the favourite `id` of `type` at the backend and, once it has agreed, marks the local
 * record. Resolves with the refusal's envelope (nothing was changed), or null on success.
 */
export async function sendFavourite(
  type: FavouriteType,
  id: number,
  add: boolean,
): Promise<BaseResponse | null> {
  const result = await callApi(
    add ? 'postAddFavourite' : 'postRemoveFavourite',
    add
      ? new AddFavouriteRequest({ favouriteType: type, id })
      : new RemoveFavouriteRequest({ favouriteType: type, id }),
  );
  if (!result.ok) return result.envelope;
  await FAVOURITE_KINDS[type].store(id, add);
  return null;
}

/** Shows the error sheet of `envelope` and resolves when the member has closed it. */
export async function showErrorUntilClosed(envelope: BaseResponse): Promise<void> {
  const completer = new Completer();
  await ErrorUtil.showError(envelope, { completer });
  await completer.future;
}

import { z } from 'zod';
import { J, fields } from '@/util/jsonCodec';
import { log } from '@/util/log';

/** One alert as the device keeps it: the server's key, whether the member closed it, and its text. */
export const AlertListModelSchema = fields({
  id: ['id', J.text],
  isSeen: ['isSeen', J.bool],
  title: ['title', J.text],
  notificationId: ['notification_id', J.text],
  inboxId: ['inbox_id', J.text],
  lastModified: ['last_modified', J.text],
});
export type AlertListModel = z.output<typeof AlertListModelSchema>;

const ListSchema = z.array(AlertListModelSchema);

export const AlertListModel = {
  /** The JSON text of a list, keys as the stored lists have always been written. */
  encode: (list: readonly AlertListModel[]): string =>
    JSON.stringify(
      list.map((a) => ({
        id: a.id ?? null,
        isSeen: a.isSeen ?? null,
        title: a.title ?? null,
        notification_id: a.notificationId ?? null,
        inbox_id: a.inboxId ?? null,
        last_modified: a.lastModified ?? null,
      })),
    ),
  /** The list back from its JSON text; throws when the text is not such a list. */
  decode: (text: string): AlertListModel[] => ListSchema.parse(JSON.parse(text)),
  /** A stored list: a text that does not decode counts as empty, so an old format never breaks a page. */
  decodeStored(text: string, what: string): AlertListModel[] {
    if (text === '') return [];
    try {
      return AlertListModel.decode(text);
    } catch (error) {
      log(`${what}: the stored alerts do not decode; they count as none (${String(error)})`, {
        lvl: 'warning',
      });
      return [];
    }
  },
};

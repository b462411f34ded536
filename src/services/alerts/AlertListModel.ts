import { J, decodeWith, fields } from '@/util/jsonCodec';

/**
 * One alert as the member last saw it: kept per region in the preferences (the home page's alerts, and
 * the Wellness tab's alert under its own key), so a closed alert stays closed until the server changes it.
 */
export interface AlertListModel {
  id?: string;
  isSeen?: boolean;
  title?: string;
  notification_id?: string;
  inbox_id?: string;
  /** The server's change stamp, compared as text. */
  last_modified?: string;
}

const AlertListModelSchema = fields({
  id: ['id', J.text],
  isSeen: ['isSeen', J.bool],
  title: ['title', J.text],
  notification_id: ['notification_id', J.text],
  inbox_id: ['inbox_id', J.text],
  last_modified: ['last_modified', J.text],
});

/** The stored form of one record: all six keys in their fixed order, an absent value as null. */
function toMap(record: AlertListModel): Record<string, string | boolean | null> {
  return {
    id: record.id ?? null,
    isSeen: record.isSeen ?? null,
    title: record.title ?? null,
    notification_id: record.notification_id ?? null,
    inbox_id: record.inbox_id ?? null,
    last_modified: record.last_modified ?? null,
  };
}

/** One record from its JSON object; a key of another JSON type fails. */
function fromJson(json: unknown): AlertListModel {
  const decoded = decodeWith(AlertListModelSchema, json, 'AlertListModel');
  const record: AlertListModel = {};
  for (const [key, value] of Object.entries(decoded)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
  return record;
}

export const AlertListModel = {
  toMap,
  fromJson,
  /** The stored text of a list: a JSON array of the records in order. */
  encode(list: readonly AlertListModel[]): string {
    return JSON.stringify(list.map(toMap));
  },
  /** The list back from its stored text; throws when the text is not such an array. */
  decode(text: string): AlertListModel[] {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new TypeError('AlertListModel: the stored list is not an array');
    return value.map(fromJson);
  },
};

/** A push message: the data map and the optional notification part. */
export interface RemoteMessage {
  messageId: string;
  /** The data map (text keys, text values). */
  data: Record<string, string>;
  /** The notification part, when the message has one. */
  notification: { title: string; body: string } | null;
}

/** A web push payload (FCM's JSON form) as a message; unreadable parts are left out. */
export function remoteMessageFromJson(value: unknown): RemoteMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof raw.data === 'object' && raw.data !== null) {
    for (const [key, v] of Object.entries(raw.data as Record<string, unknown>)) {
      if (typeof v === 'string') data[key] = v;
      else if (v !== null && v !== undefined) data[key] = JSON.stringify(v);
    }
  }
  let notification: RemoteMessage['notification'] = null;
  if (typeof raw.notification === 'object' && raw.notification !== null) {
    const n = raw.notification as Record<string, unknown>;
    notification = {
      title: typeof n.title === 'string' ? n.title : '',
      body: typeof n.body === 'string' ? n.body : '',
    };
  }
  const id = raw.fcmMessageId ?? raw.messageId ?? raw.message_id;
  return { messageId: typeof id === 'string' ? id : '', data, notification };
}

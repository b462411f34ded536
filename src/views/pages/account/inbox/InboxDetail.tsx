import { useSignals } from '@preact/signals-react/runtime';
import type { Item } from '@/services/http/model/response/inboxResponses';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { log } from '@/util/log';
import { SafeHtml } from '@/views/components/SafeHtml';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import type { InboxDetailOpener, MyInboxController } from './MyInboxController';
import { inboxUnreadCount } from './inboxUnread';
import styles from './InboxDetail.module.css';

/** "Today 09:30" or "05 Mar 09:30"; nothing for an unreadable send time. */
function detailTime(sendTime: string | undefined): string {
  if (!sendTime) return '';
  try {
    return AppUtil.changeInboxDetailDisplayTime(sendTime);
  } catch {
    log('inbox: a message with an unreadable send time', { lvl: 'debug' });
    return '';
  }
}

/** One message in full: its title, when it was sent and its content, with a delete icon in the bar. */
export function InboxDetail({
  message,
  onBack,
  onDelete,
}: {
  message: Item;
  onBack: () => void;
  onDelete: () => void;
}) {
  useSignals();
  const unread = inboxUnreadCount().value;
  return (
    <div className={styles.detail} data-testid="inbox-detail">
      <CustomScaffold
        title={String(unread)}
        isInboxDetail
        onBack={onBack}
        onDelete={onDelete}
        body={
          <div className={styles.body}>
            <h2 className={styles.title}>{message.title ?? ''}</h2>
            <p className={styles.time}>{detailTime(message.sendTime)}</p>
            <div className={styles.panel}>
              <SafeHtml className={styles.content} html={message.content ?? ''} />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** Opens a message's detail over the whole app, in a fade. */
export const inboxDetailOpener: InboxDetailOpener = {
  open(controller: MyInboxController, id: number, { fromList }: { fromList: boolean }) {
    const message = controller.items.find((m) => m.id === id);
    if (!message) return;
    const close = () => {
      if (!page.isOpen) return;
      page.close();
      if (fromList) void controller.onClosedInboxItem(controller.indexOf(id));
    };
    const remove = async () => {
      const done = await controller.onDeleteInboxDetail(controller.indexOf(id), { fromDetail: fromList });
      // The detail of a message that has gone closes; one that could not be deleted stays.
      if (done) close();
    };
    const page = DialogUtil.showFullScreenPage(
      () => <InboxDetail message={message} onBack={close} onDelete={() => void remove()} />,
      {
        label: message.title ?? '',
        onBack: () => {
          close();
          return true;
        },
      },
    );
  },
};

/*
 * Draws the inbox screen from one MyInboxController: the header with its tabs, links and chips,
 * then the scrolling list and the shade under it. Taps and scrolling go to the controller as
 * calls, and the results come back through its signals, which both components read while
 * rendering. Loading this module also gives the controller class its detail view, which it needs
 * before a message can be opened.
 */
import { useSignals } from '@preact/signals-react/runtime';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { CustomSelectableChips } from '@/views/components/CustomSelectableChips';
import { CustomTabMenu } from '@/views/components/CustomTabMenu';
import { InboxCategoryContext } from '@/views/components/InboxCategorySource';
import { TextLinkButton } from '@/views/components/TextLinkButton';
import { inboxDetailOpener } from './InboxDetail';
import { MyInboxController } from './MyInboxController';
import { InboxListSection } from './sections/InboxListSection';
import { AccountPageFrame } from '../AccountPageFrame';
import styles from './MyInboxPage.module.css';

// Runs once, when the module loads and before the page renders. Until then the static opener only
// logs a warning, so a message opened earlier would show nothing.
MyInboxController.detail = inboxDetailOpener;

function InboxHeader({ controller }: { controller: MyInboxController }) {
  // Subscribes the header to the signals it reads, including those behind getters such as
  // listMessage and categoryNames. Without it, a new link title or chip choice would not redraw
  // the header by itself.
  useSignals();
  return (
    <div className={styles.header}>
      <CustomTabMenu
        tabs={[tr('inbox_tab'), tr('deleted_tab')]}
        selectedIndex={controller.selectedTab.value}
        onTap={(index) => void controller.onTabChanged(index)}
        label={tr('inbox_folders')}
      />
      <p className={styles.listMessage}>{controller.listMessage}</p>
      <div className={styles.links}>
        <TextLinkButton className={styles.leftLink} onClick={() => controller.onDeleteTitleClicked()}>
          {tr(controller.deleteTitle.value)}
        </TextLinkButton>
        <TextLinkButton className={styles.rightLink} onClick={() => controller.onReadTitleClicked()}>
          {tr(controller.readTitle.value)}
        </TextLinkButton>
      </div>
      <InboxCategoryContext.Provider value={controller}>
        <CustomSelectableChips
          labels={controller.categoryNames}
          selectedIndex={controller.selectedCategory.value}
          onSelected={(position) => void controller.onChipChanged(position)}
        />
      </InboxCategoryContext.Provider>
    </div>
  );
}

/** "My inbox": the Inbox and Deleted boxes with their chips and links, and the messages a page at a time. */
export function MyInboxPage() {
  useSignals();
  const controller = useController(MyInboxController);
  // Passes the id, not the row's position, because the list can change while the detail is open.
  // With fromList true the message is marked read on closing; the controller passes false for
  // linked messages, which it marks at opening.
  const open = (id: number) => MyInboxController.detail.open(controller, id, { fromList: true });
  return (
    <AccountPageFrame title={tr('inbox_appbar_title')} isScrollable={false}>
      <div className={styles.page}>
        <InboxHeader controller={controller} />
        <div
          className={styles.scroll}
          data-testid="inbox-scroll"
          onScroll={(event) => {
            const box = event.currentTarget;
            // The second argument is the largest scrollTop the box can reach: 2000 px of content
            // in a 600 px box gives 1400, so a position of 1400 is the very end.
            controller.onListScrolled(box.scrollTop, box.scrollHeight - box.clientHeight);
          }}
        >
          {controller.items.length === 0 ? (
            <p className={styles.empty}>{tr('inbox_no_msg')}</p>
          ) : (
            <InboxListSection controller={controller} onOpen={open} />
          )}
          <div className={styles.tail} />
        </div>
        <div
          className={controller.showBottomShade.value ? styles.shade : styles.noShade}
          aria-hidden="true"
        />
      </div>
    </AccountPageFrame>
  );
}

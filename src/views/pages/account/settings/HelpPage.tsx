/*
 * Offers two rows, feedback and contact, and hands each tap to the settings controller, which does
 * the work.
 */
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { HorizontalItemList } from '@/views/components/horizontalItemList/HorizontalItemList';
import { AccountPageFrame } from '../AccountPageFrame';
import { SettingsController } from './SettingsController';
import styles from './MySettingsPage.module.css';

/** Help: feedback about the app, or the group's contact channel. */
export function HelpPage() {
  const controller = useController(SettingsController);
  // The styles come from the settings page's stylesheet, so a change to its rows class shows on
  // both screens.
  return (
    <AccountPageFrame title={tr('other_help')}>
      <div className={styles.rows}>
        <HorizontalItemList
          title={tr('feedback_dialog_title')}
          onTap={() => controller.feedbackOnPressed()}
        />
        <HorizontalItemList
          title={tr('other_contact_us')}
          onTap={() => void controller.contactUsOnPressed()}
          hideBottomBorder
        />
      </div>
    </AccountPageFrame>
  );
}

import { registry } from '@/state/ControllerRegistry';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { CardType, InBodyCard } from '@/features/bodyComposition/InBodyCard';
import { DailyLockerController } from '@/features/dailyLocker/DailyLockerController';
import { SettingsController } from '../settings/SettingsController';
import { AccountController } from './AccountController';
import { AccountCard } from './sections/AccountCard';
import { ProfileSection } from './sections/ProfileSection';
import { AccountPageFrame } from '../AccountPageFrame';
import styles from './AccountPage.module.css';

AccountController.contactUs = () => registry.put(SettingsController).contactUsOnPressed();

/** The Account tab: the member's header, the body-composition card and the grid of account cards. */
export function AccountPage() {
  const controller = useController(AccountController);
  // The locker card and the links of the tab use these; they live as long as the tab's root page.
  useController(DailyLockerController);
  useController(SettingsController);
  return (
    <AccountPageFrame title={tr('account_appbar_title')} hasTriangleHeader>
      <div className={styles.page}>
        <ProfileSection controller={controller} isProfilePage={false} />
        {controller.showInBody.value && (
          <div className={styles.inBody}>
            <InBodyCard cardType={CardType.accountsPage} tag="account" />
          </div>
        )}
        <nav className={styles.grid} aria-label={tr('account_appbar_title')}>
          {controller.cardTypes.map((type) => (
            <AccountCard key={type} controller={controller} type={type} />
          ))}
        </nav>
      </div>
    </AccountPageFrame>
  );
}

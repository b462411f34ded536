import { useEffect } from 'react';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { SafeHtml } from '@/views/components/SafeHtml';
import { AccountPageFrame } from '../AccountPageFrame';
import { SettingsController } from './SettingsController';
import styles from './PolicyPages.module.css';

/** The group's privacy policy as the backend words it; the last visit's text shows until the reply. */
export function PrivacyPolicyPage() {
  const controller = useController(SettingsController);
  useEffect(() => void controller.callPrivacyPolicyApi(), [controller]);
  return (
    <AccountPageFrame title={tr('other_policy')}>
      <SafeHtml className={styles.text} html={controller.privacyPolicyText.value} />
    </AccountPageFrame>
  );
}

/** The terms of service as the backend words them. */
export function TermsServicePage() {
  const controller = useController(SettingsController);
  useEffect(() => void controller.callTermsServiceApi(), [controller]);
  return (
    <AccountPageFrame title={tr('other_terms_of_service')}>
      <SafeHtml className={styles.text} html={controller.termsServiceText.value} />
    </AccountPageFrame>
  );
}

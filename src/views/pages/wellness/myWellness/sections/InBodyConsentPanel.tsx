/*
 * Shows the body-composition consent as a switch inside a wellness panel, or a line saying it is
 * not available in the region when the controller's inBodyShown is false. The switch holds no
 * state here: it displays the controller's inBodyConsent, and flipping it calls
 * postInbodyConsentData without passing the new value. What the switch shows therefore changes
 * only when the controller's value does.
 */
import inBodyUrl from '@/assets/icons/inbody.svg';
import { useFind } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { HorizontalItemList } from '@/views/components/horizontalItemList/HorizontalItemList';
import { SvgIcon } from '@/views/components/SvgIcon';
import { MyWellnessController } from '../MyWellnessController';
import { WellnessPanel } from './WellnessPanel';
import styles from '../MyWellnessPage.module.css';

/** The body-composition consent, until the member has given it; closed at first. */
export function InBodyConsentPanel() {
  // Both the choice between switch and notice and the switch's position are read from this one
  // controller.
  const c = useFind(MyWellnessController);
  return (
    <WellnessPanel
      panel={0}
      title={tr('inbody_analysis')}
      mark={<SvgIcon src={inBodyUrl} width={24} tint="var(--color-white)" />}
    >
      {c.inBodyShown ? (
        <div className={styles.consent}>
          <h3 className={styles.consentTitle}>{tr('inbody_authorization_title')}</h3>
          <p className={styles.consentText}>{tr('inbody_authorization_text')}</p>
          {/* The row has no title of its own; the heading above names its switch. */}
          <HorizontalItemList
            title=""
            switchLabel={tr('inbody_authorization_title')}
            switchValue={c.inBodyConsent}
            onSwitchChanged={() => void c.postInbodyConsentData()}
            hideBottomBorder
          />
        </div>
      ) : (
        <p className={styles.consentText}>{tr('not_available_in_region')}</p>
      )}
    </WellnessPanel>
  );
}

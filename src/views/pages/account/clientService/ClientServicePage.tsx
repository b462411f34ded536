/*
 * Lists the plans found in the account controller's profile, one card each with name, dates and
 * remaining figure. The page requests nothing itself: it reads profile.servicePlans from the
 * AccountController that useController supplies. For an appointment plan the card adds a help
 * button, which hands the controller the plan together with a function that renders the breakdown,
 * so the breakdown is built only when that function is called.
 */
import helpCircleUrl from '@/assets/icons/help-circle.svg';
import type { ClientService } from '@/services/http/model/response/accountResponses';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { HorizontalItemList } from '@/views/components/horizontalItemList/HorizontalItemList';
import { SvgIcon } from '@/views/components/SvgIcon';
import { useScreenView } from '@/router/useScreenView';
import { AccountController } from '../accountPage/AccountController';
import {
  figureText,
  isUsedUp,
  realRemaining,
  serviceEndDate,
  serviceStartDate,
} from '../accountPage/accountTexts';
import { AccountPageFrame } from '../AccountPageFrame';
import styles from './ClientServicePage.module.css';

/** The session breakdown of an appointment plan; the line under "completed" sets the total apart. */
export function AppointmentBreakdown({ plan }: { plan: ClientService }) {
  // No figure is calculated here. The total is the plan's own clientEntitledSession, not the sum
  // of the three rows above it, so nothing in this component makes the rows add up.
  return (
    <div>
      <HorizontalItemList
        title={tr('remaining_bookable_sessions')}
        value={figureText(plan.realRemaining)}
        hideBottomBorder
      />
      <HorizontalItemList
        title={tr('booked_sessions')}
        value={figureText(plan.bookedSessions)}
        hideBottomBorder
      />
      <HorizontalItemList title={tr('completed_sessions')} value={figureText(plan.completedSessions)} />
      <HorizontalItemList
        title={tr('total_sessions')}
        value={figureText(plan.clientEntitledSession)}
        hideBottomBorder
      />
    </div>
  );
}

/**
 * The controller is passed in only for the tap on the help button. A plan without a name gets an
 * empty heading, and its data-plan attribute is empty too. The button depends on serviceType being
 * exactly 'Appointment'; with another value the remaining figure stands alone.
 */
function ClientServiceCard({ controller, plan }: { controller: AccountController; plan: ClientService }) {
  // The figure comes from realRemaining and its style from isUsedUp, two separate functions.
  // Whoever changes one rule has to check the other, or the style will contradict the number.
  const remaining = realRemaining(plan);
  return (
    <article className={styles.card} data-plan={plan.serviceName ?? ''}>
      <div className={styles.texts}>
        <h2 className={styles.name}>{plan.serviceName ?? ''}</h2>
        <p className={styles.date}>{serviceStartDate(plan)}</p>
        <p className={styles.date}>{serviceEndDate(plan)}</p>
      </div>
      <div className={styles.remaining}>
        <span className={isUsedUp(plan) ? styles.usedUp : styles.left} data-remaining="">
          {remaining}
        </span>
        {plan.serviceType === 'Appointment' && (
          <button
            type="button"
            className={styles.help}
            aria-label={`${tr('other_help')}: ${plan.serviceName ?? ''}`}
            onClick={() =>
              controller.profile.onTapAppointmentTips(plan, () => <AppointmentBreakdown plan={plan} />)
            }
          >
            <SvgIcon src={helpCircleUrl} width={16} tint="var(--color-grey600)" />
          </button>
        )}
      </div>
    </article>
  );
}

/** The member's purchased service plans, as the account page loaded them. */
export function ClientServicePage() {
  useScreenView('MM_Profile_myProfile_MyServicePlans');
  const controller = useController(AccountController);
  // Index keys tie a card to its position. That works because ClientServiceCard holds no state; if
  // it did, a reordered list would attach that state to another plan.
  return (
    <AccountPageFrame title={tr('profile_my_service')}>
      <div className={styles.list}>
        {controller.profile.servicePlans.map((plan, index) => (
          <ClientServiceCard key={index} controller={controller} plan={plan} />
        ))}
      </div>
    </AccountPageFrame>
  );
}

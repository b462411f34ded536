/*
 * Builds the settings screen from three groups of rows that work on one SettingsController handed
 * down by the page. Rows show a value or a switch read from a controller, and their callbacks give
 * the change back to it, so no section stores a setting itself. The personal group also reads
 * AccountController for its InBody row. The version row stands apart: it follows the pointer in a
 * ref and may flip the developer language on release.
 */
import { useSignals } from '@preact/signals-react/runtime';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { CustomRouter } from '@/router/CustomRouter';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { TrackerUtil } from '@/util/TrackerUtil';
import { HorizontalItemList } from '@/views/components/horizontalItemList/HorizontalItemList';
import { AccountController } from '../accountPage/AccountController';
import { AccountPageFrame } from '../AccountPageFrame';
import { SettingsController } from './SettingsController';
import styles from './MySettingsPage.module.css';

/**
 * Frames one group of rows; the title is both the visible heading and the accessible name of the
 * section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.header}>{title}</h2>
      <div className={styles.rows}>{children}</div>
    </section>
  );
}

function PersonalSettingsSection({ controller }: { controller: SettingsController }) {
  // Needed for the InBody row alone: it decides whether the row exists, holds the consent and
  // receives the flip.
  const account = useController(AccountController);
  return (
    <Section title={tr('personal_setting')}>
      <HorizontalItemList
        title={tr('personal_language')}
        value={controller.getLanguage()}
        onTap={() => controller.onTapLanguage()}
      />
      <HorizontalItemList
        title={tr('personal_city')}
        value={controller.regionName}
        onTap={() => void controller.onTapCity()}
      />
      <HorizontalItemList
        title={tr('personal_change_pwd')}
        onTap={() => CustomRouter.toNamed('/ChangePasswordPage')}
      />
      <HorizontalItemList
        title={tr('personal_biometric')}
        switchValue={controller.biometricOn.value}
        onSwitchChanged={(value) => controller.onSwitchBiometric(value)}
      />
      <HorizontalItemList
        title={tr('personal_clock_view')}
        switchValue={controller.clock24hOn.value}
        onSwitchChanged={(value) => controller.onSwitchClockView(value)}
      />
      {account.showInBody.value && (
        <HorizontalItemList
          title={tr('inbody_analysis_display')}
          switchValue={account.hasInBodyConsent.value}
          onSwitchChanged={(value) => account.onSwitchInBodyValue(value)}
        />
      )}
      <HorizontalItemList
        title={tr('personal_enews')}
        switchValue={controller.enewsOn.value}
        onSwitchChanged={(value) => controller.onSwitchEnews(value)}
        hideBottomBorder
      />
    </Section>
  );
}

/**
 * The calendar switch governs the row below it: while the export is off, that row gets no tap
 * handler. The help callbacks pass text keys, not translated texts.
 */
function BookingSettingsSection({ controller }: { controller: SettingsController }) {
  // Subscribes the component to the signals it reads. Without it a flip in the controller would
  // not redraw the rows, since the controller prop stays the same object.
  useSignals();
  // Read once, so the switch and the calendar row's tap handler follow the same value within a
  // render.
  const calendarOn = controller.calendarOn.value;
  return (
    <Section title={tr('booking_setting')}>
      <HorizontalItemList
        title={tr('booking_calendar')}
        switchValue={calendarOn}
        onSwitchChanged={(value) => controller.onSwitchCalendarEnable(value)}
        onHelp={() =>
          controller.showInfo(
            'MM_account_Settings_AddToPhoneCalInfo',
            'booking_calendar',
            'booking_calendar_tips',
          )
        }
      />
      <HorizontalItemList
        title={tr('booking_phone_calendar')}
        onTap={calendarOn ? () => controller.onSelectCalendar() : undefined}
      />
      <HorizontalItemList
        title={tr('booking_pre_class')}
        value={controller.reminderText.value}
        onTap={() => controller.onReminderTap()}
        onHelp={() =>
          controller.showInfo(
            'MM_account_Settings_PreClassAlertsInfo',
            'booking_pre_class',
            'booking_pre_class_tips',
          )
        }
      />
      <HorizontalItemList
        title={tr('booking_confirmation_email')}
        switchValue={controller.confirmEmailOn.value}
        onSwitchChanged={(value) => controller.onSwitchConfirmEmail(value)}
        onHelp={() =>
          controller.showInfo(
            'MM_account_Settings_ConfirmEmailInfo',
            'booking_confirmation_email',
            'booking_confirmation_email_tips',
          )
        }
        hideBottomBorder
      />
    </Section>
  );
}

/** Faster than this (points per second), a long press that ends in a swipe right is the developer switch. */
const DEV_SWIPE_SPEED = 5000;
/**
 * Compared with a difference of event timestamps, in milliseconds; a press of exactly 500 already
 * counts as long.
 */
const LONG_PRESS_MS = 500;

/**
 * The version row: a long press that ends while the finger moves right faster than the limit switches
 * the texts to their keys (and back), for checking the translation tables on a device.
 */
function VersionRow() {
  useSignals();
  // The press in progress, or null between presses. It is a ref because moves come in quick
  // succession and nothing on screen depends on them. The field since keeps the start, while x and
  // t advance with the moves.
  const press = useRef<{ since: number; x: number; t: number; speed: number } | null>(null);
  const onDown = (event: PointerEvent) => {
    // Speed starts at zero, so a press without movement cannot pass the limit, however long it
    // lasts.
    press.current = { since: event.timeStamp, x: event.clientX, t: event.timeStamp, speed: 0 };
  };
  const onMove = (event: PointerEvent) => {
    // A mouse also sends moves with no button held; without a recorded press they are ignored.
    const p = press.current;
    if (!p) return;
    const dt = event.timeStamp - p.t;
    // The speed is signed: 60 points to the right in 10 ms give 60 / 10 * 1000 = 6000, which is
    // over the limit, and the same distance to the left gives -6000, which is not. Two events with
    // equal timestamps would divide by zero, so the former speed is kept.
    if (dt > 0) p.speed = ((event.clientX - p.x) / dt) * 1000;
    // The starting point travels with the finger, so the speed is that of the last step and not
    // the average since the press began.
    p.x = event.clientX;
    p.t = event.timeStamp;
  };
  const onUp = (event: PointerEvent) => {
    const p = press.current;
    press.current = null;
    // A hold of 600 ms that ends at 6000 passes; 300 ms at that speed fails, and so does a speed
    // of exactly 5000. The release itself does not update the speed, so the last move decides.
    if (p && event.timeStamp - p.since >= LONG_PRESS_MS && p.speed > DEV_SWIPE_SPEED)
      void AppUtil.setDevLanguage();
  };
  return (
    <div
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => (press.current = null)}
    >
      <HorizontalItemList title={tr('other_version')} value={AppUtil.appVersion} />
    </div>
  );
}

function OtherSettingsSection({ controller }: { controller: SettingsController }) {
  useSignals();
  return (
    <Section title={tr('other_setting')}>
      <HorizontalItemList title={tr('other_help')} onTap={() => CustomRouter.toNamed('/HelpPage')} />
      <HorizontalItemList
        title={tr('other_policy')}
        onTap={() => {
          TrackerUtil.sendEvent('MM_account_Settings_PrivacyPolicy');
          CustomRouter.toNamed('/PrivacyPolicyPage');
        }}
      />
      <HorizontalItemList
        title={tr('other_terms_of_service')}
        onTap={() => {
          TrackerUtil.sendEvent('MM_account_Settings_TermsOfService');
          CustomRouter.toNamed('/TermsServicePage');
        }}
      />
      <VersionRow />
      <HorizontalItemList
        title={tr('delete_account')}
        onTap={() => controller.onDeleteAccBtnPressed()}
        hideBottomBorder
      />
    </Section>
  );
}

/** The member's settings: personal, booking and other. */
export function MySettingsPage() {
  // Passed down as a prop, so the three sections act on the same instance.
  const controller = useController(SettingsController);
  return (
    <AccountPageFrame title={tr('settings')}>
      <div className={styles.page}>
        <PersonalSettingsSection controller={controller} />
        <BookingSettingsSection controller={controller} />
        <OtherSettingsSection controller={controller} />
      </div>
    </AccountPageFrame>
  );
}

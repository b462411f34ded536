/*
 * Draws the dialogs of the bring-a-friend flow and wires them to BringAFriendController, which
 * holds the field values, the tick boxes and the submission. The intro opens the details form on
 * top of itself, and the form hands the controller a validation callback after a short wait. The
 * controller reaches the success and fail dialogs through the `dialogs` object assigned when this
 * module loads, so the module has to be imported before a result can be shown. The dialogs share
 * one frame and differ in icon, text and buttons.
 */
import { CustomRouter } from '@/router/CustomRouter';
import { useSignals } from '@preact/signals-react/runtime';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { registry } from '@/state/ControllerRegistry';
import { useFind } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { errorCodeOf } from '@/util/ErrorUtil';
import { CustomCheckBoxWithText } from '@/views/components/CustomCheckBoxWithText';
import { CustomTextFormField } from '@/views/components/CustomTextFormField';
import { DialCodeForms } from '@/views/components/dialCodeForms';
import { FormContext, FormState } from '@/views/components/FormState';
import { CloseIcon } from '@/views/layers/CloseIcon';
import { useKeyboardInset } from '@/views/layers/useKeyboardInset';
import { ReferFriend } from '@/features/referral/ReferFriend';
import { ReferFriendController } from '@/features/referral/ReferFriendController';
import { BringAFriendController } from './BringAFriendController';
import styles from './BringAFriendDialogs.module.css';

/** Taps on "Submit" closer together than this submit once, this long after the last one. */
export const SUBMIT_DEBOUNCE_MS = 300;

/** The friend's phone field hands its dialling code to the flow's controller. */
DialCodeForms.register('bringFriend', () => {
  // The controller is looked up when this callback runs, not when the module loads, so importing
  // the module creates no controller.
  const controller = registry.put(BringAFriendController);
  return {
    // A preset code is written straight to the controller's property, while a later change goes
    // through its updateCountryCode method.
    presetDialCode: (code) => {
      controller.countryCode = code;
    },
    updateCountryCode: (code) => controller.updateCountryCode(code),
  };
});

/** Every way out of the form and the result dialogs closes all of the flow's dialogs at once. */
function closeAll(): void {
  DialogUtil.closeAll();
}

function openWebPage(url: string, title: string): void {
  // Without a main router the tap does nothing, because the optional call is skipped.
  CustomRouter.main?.initiateCustomWebView(url, title);
}

interface FrameProps {
  onClose: () => void;
  icon?: ReactNode;
  title: string;
  children?: ReactNode;
  primary: { text: string; onTap: () => void };
  /**
   * Left out where there is just one way on, as in the success dialog; the frame then draws the
   * primary button alone.
   */
  secondary?: { text: string; onTap: () => void };
  /** Space under the buttons, as high as the on-screen keyboard. */
  bottomGap?: number;
  testId: string;
}

/** The frame of the flow's dialogs: the page blurred behind, a cross, scrolling content, two buttons. */
function DialogFrame({
  onClose,
  icon,
  title,
  children,
  primary,
  secondary,
  bottomGap = 0,
  testId,
}: FrameProps) {
  // bottomGap becomes padding below the buttons, which lifts them clear of the on-screen keyboard.
  // It defaults to 0, so dialogs without text fields need not pass it.
  return (
    <div className={styles.frame} data-testid={testId}>
      <button type="button" className={styles.cross} aria-label="Close" onClick={onClose}>
        <CloseIcon />
      </button>
      <div className={styles.content}>
        {icon}
        <h2 className={styles.title}>{title}</h2>
        {children}
      </div>
      <div className={styles.buttons} style={{ paddingBottom: bottomGap }}>
        <button type="button" className={styles.primary} onClick={primary.onTap} data-fill="accent">
          {primary.text}
        </button>
        {secondary ? (
          <button type="button" className={styles.secondary} onClick={secondary.onTap}>
            {secondary.text}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The icon is hidden from screen readers because the title beside it already carries the meaning.
 */
function CircleIcon({ children }: { children: ReactNode }) {
  return (
    <span className={styles.circle} aria-hidden="true">
      <svg viewBox="0 0 24 24" width="60%" height="60%" fill="none" stroke="#FFFFFF" strokeWidth="2">
        {children}
      </svg>
    </span>
  );
}

const userPlus = (
  <CircleIcon>
    <circle cx="9" cy="8" r="4" />
    <path d="M2 21c0-4 3-7 7-7s7 3 7 7M19 8v6M16 11h6" strokeLinecap="round" />
  </CircleIcon>
);
const checkCircle = (
  <CircleIcon>
    <path d="M6 12l4 4 8-8" strokeLinecap="round" strokeLinejoin="round" />
  </CircleIcon>
);
const alertCircle = (
  <CircleIcon>
    <path d="M12 6v8M12 17.5v.5" strokeLinecap="round" />
  </CircleIcon>
);

function IntroDialog({ close }: { close: () => void }) {
  // "Continue" leaves this page open and puts the form over it. The `close` used here shuts this
  // page alone, whereas the form's own exits close both.
  return (
    <DialogFrame
      testId="baf-intro"
      onClose={close}
      icon={userPlus}
      title={tr('baf_title')}
      primary={{ text: tr('btn_cont'), onTap: () => BringAFriendDetail.displayDialog() }}
      secondary={{ text: tr('btn_cancel'), onTap: close }}
    >
      <p className={styles.text}>
        {tr('baf_desc1')}
        <span className={styles.pink}>{tr('baf_desc2')}</span>
      </p>
      <p className={styles.small}>*{tr('baf_tnc')}</p>
    </DialogFrame>
  );
}

function DetailDialog() {
  // Subscribes the component to the signals read while drawing, such as the two tick boxes'
  // values; without it a tick would change the controller but not the screen.
  useSignals();
  const controller = useFind(BringAFriendController);
  // The initialiser function makes one FormState per opening. Building it on every render would
  // lose the link between the fields and the form that is validated.
  const [form] = useState(() => new FormState());
  // A ref keeps the timer across renders, so a redraw between two taps does not lose the handle
  // that the second tap has to clear.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const keyboard = useKeyboardInset();
  // Closing the dialog drops a waiting submit: a tap on "Submit" followed by "Cancel" within 300
  // ms sends nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  const submit = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Focus is taken from the current field first, which also lets the on-screen keyboard go. It
      // happens before validation, since focusFirstInvalid may then move focus to a field that
      // needs correcting.
      (document.activeElement as HTMLElement | null)?.blur?.();
      // Validation is passed as a callback, so the controller decides when to run it and learns
      // the outcome from the returned boolean. On failure the first invalid field gets the focus.
      void controller.bafSubmitButtonOnPressed(() => {
        const valid = form.validate();
        if (!valid) form.focusFirstInvalid();
        return valid;
      });
    }, SUBMIT_DEBOUNCE_MS);
  };
  // Fields, labels, hints and validators are matched by index, so their order in the controller
  // must agree. The field at index 2 is the one with the dialling code, and its formId has to
  // equal the 'bringFriend' key registered above for the code to reach the controller.
  return (
    <DialogFrame
      testId="baf-details"
      onClose={closeAll}
      title={tr('baf_friend_details')}
      primary={{ text: tr('btn_submit'), onTap: submit }}
      secondary={{ text: tr('btn_cancel'), onTap: closeAll }}
      bottomGap={keyboard}
    >
      <p className={styles.small}>*{tr('baf_tnc_2')}</p>
      <FormContext value={form}>
        <div className={styles.fields}>
          {controller.friendTextControllers.map((field, i) => (
            <CustomTextFormField
              key={i}
              label={controller.textFormLabels[i] ?? ''}
              textEditingController={field}
              hint={controller.textFormHints[i] ?? ''}
              validator={controller.getTextFormValidator(i)}
              capitalization="none"
              textAlign="start"
              formId="bringFriend"
              hasDialCodePrefix={i === 2}
            />
          ))}
        </div>
      </FormContext>
      <CustomCheckBoxWithText
        value={controller.isTNCChecked.value}
        onChanged={(value) => controller.setTNCChecked(value)}
        texts={controller.checkBoxTexts}
        firstLink={tr('baf_tnc_short')}
        secondLink={tr('baf_privacy_policy')}
        onFirstLinkTap={() => openWebPage(controller.checkTNCUrl(), tr('tnc_title'))}
        onSecondLinkTap={() => openWebPage(controller.checkPrivacyPolicyUrl(), tr('privacy_policy'))}
      />
      <CustomCheckBoxWithText
        value={controller.isTNC2Checked.value}
        onChanged={(value) => controller.setTNC2Checked(value)}
        texts={[tr('baf_checkbox_2')]}
      />
    </DialogFrame>
  );
}

/** One numbered step of what the friend does next. */
export function CardInvitationStep({
  index,
  titles,
  descriptions,
}: {
  index: number;
  titles: readonly string[];
  descriptions: readonly string[];
}) {
  // The index counts from 0 and the number shown from 1, so index 0 reads "1". A title or
  // description missing at that index is drawn as empty text.
  return (
    <div className={styles.step}>
      <span className={styles.stepNumber}>{index + 1}</span>
      <div>
        <div className={styles.stepTitle}>{titles[index] ?? ''}</div>
        <div className={styles.stepDescription}>{descriptions[index] ?? ''}</div>
      </div>
    </div>
  );
}

function SuccessDialog({ controller }: { controller: BringAFriendController }) {
  // stepTitles sets how many steps are drawn; a description beyond its length would not appear.
  return (
    <DialogFrame
      testId="baf-success"
      onClose={closeAll}
      icon={checkCircle}
      title={tr('baf_book_success')}
      primary={{ text: tr('btn_done'), onTap: closeAll }}
    >
      <div className={styles.steps}>
        {controller.stepTitles.map((_, i) => (
          <CardInvitationStep
            key={i}
            index={i}
            titles={controller.stepTitles}
            descriptions={controller.stepDescriptions}
          />
        ))}
      </div>
    </DialogFrame>
  );
}

async function openReferral(): Promise<void> {
  // The referral controller is registered under the same 'bring_a_friend' tag that popUp receives,
  // so the two have to change together.
  const referral = registry.put(ReferFriendController, { tag: 'bring_a_friend' });
  // Waits for the controller to be ready before the pop-up opens; if this rejects, no pop-up
  // appears.
  await referral.onReady();
  ReferFriend.popUp('bring_a_friend');
}

function FailDialog({ envelope, isChina }: { envelope: BaseResponse; isChina: boolean }) {
  // errorCodeOf is applied before the strict comparison, so a code that arrives as the string
  // '455' still matches the number.
  const notFirstVisit = errorCodeOf(envelope) === 455;
  // Referral is offered for code 455 outside region 4. So 455 in region 1 gives "Refer a friend",
  // while 455 in region 4 and 409 in region 1 both give "View classes". The second button depends
  // on the code alone: "Not now" for 455, otherwise "Cancel".
  const primary =
    notFirstVisit && !isChina
      ? { text: tr('btn_refer_friend'), onTap: () => void openReferral() }
      : {
          text: tr('btn_view_class'),
          onTap: () => {
            // The flow's dialogs are closed before the tab changes, so they do not stay over the
            // class list.
            closeAll();
            CustomRouter.main?.bottomNavOnTap(1);
          },
        };
  // The body is the message from the reply; when the reply has none, the paragraph is empty and
  // the title stands alone.
  return (
    <DialogFrame
      testId="baf-fail"
      onClose={closeAll}
      icon={alertCircle}
      title={tr('oops')}
      primary={primary}
      secondary={{ text: tr(notFirstVisit ? 'btn_not_now' : 'btn_cancel'), onTap: closeAll }}
    >
      <p className={styles.text}>{envelope.error?.message ?? ''}</p>
    </DialogFrame>
  );
}

/** The flow's dialogs are drawn over a blur of the page behind them, named by their titles. */
const overPage = (label: string) => ({ seeThrough: true, label });

/** The introduction: the first step of the flow. */
export const BringAFriendIntro = {
  // The page handle is passed on as `close`, so the intro can shut itself without touching other
  // layers.
  displayDialog(): void {
    DialogUtil.showFullScreenPage(
      (page) => <IntroDialog close={() => page.close()} />,
      overPage(tr('baf_title')),
    );
  },
};

/** The friend's details, over the introduction. */
export const BringAFriendDetail = {
  displayDialog(): void {
    DialogUtil.showFullScreenPage(() => <DetailDialog />, overPage(tr('baf_friend_details')));
  },
};

export const BringAFriendSuccess = {
  displayDialog(controller: BringAFriendController): void {
    DialogUtil.showFullScreenPage(
      () => <SuccessDialog controller={controller} />,
      overPage(tr('baf_book_success')),
    );
  },
};

export const BringAFriendFail = {
  displayDialog(envelope: BaseResponse): void {
    // The region is read once, as the dialog opens, and handed down as a flag, so the choices stay
    // the same while it is shown.
    const isChina = AppUtil.getRegionId() === 4;
    DialogUtil.showFullScreenPage(
      () => <FailDialog envelope={envelope} isChina={isChina} />,
      overPage(tr('oops')),
    );
  },
};

// Filled in at module load. This module imports the controller, so an import in the other
// direction would form a cycle; the property lets the controller open the dialogs without one.
BringAFriendController.dialogs = {
  success: () => {
    // The success dialog needs the controller's step texts. If the flow's controller is no longer
    // registered, nothing is shown.
    const controller = registry.maybeFind(BringAFriendController);
    if (controller) BringAFriendSuccess.displayDialog(controller);
  },
  fail: (envelope) => BringAFriendFail.displayDialog(envelope),
};

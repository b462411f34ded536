import type { ReactNode } from 'react';
import { AppColors } from '@/config/AppColors';
import logoUrl from '@/assets/icons/kova_new_logo.svg';
import { CustomButton } from '@/views/components/CustomButton';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import { useFormSubmit, type FormState } from '@/views/components/FormState';
import { ClipShapeBox } from '@/views/components/imageClip/ClipShapeBox';
import { ClipperRectHexagon } from '@/views/components/imageClip/clipShapes';
import styles from './SignInPage.module.css';

function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Sends a signed-out form: the keyboard closes, every field is checked and marked, then `press` runs. */
export function submitShellForm(form: FormState, press: () => void): void {
  releaseFocus();
  const valid = form.validate();
  press();
  if (!valid) form.focusFirstInvalid();
}

/** The full-width pink button that sends a signed-out form; Enter in the form's last field sends it too. */
export function ShellSubmitButton({
  text,
  form,
  onPressed,
}: {
  text: string;
  form: FormState;
  onPressed: () => void;
}) {
  useFormSubmit(form, () => submitShellForm(form, onPressed));
  return (
    <CustomButton
      text={text}
      textColor={AppColors.white.value}
      bgColor={AppColors.primary.value}
      className={styles.wide}
      onConfirm={() => submitShellForm(form, onPressed)}
    />
  );
}

/** The brand logo on white in the hexagon-cornered frame. */
function ShellLogo() {
  return (
    <ClipShapeBox shape={ClipperRectHexagon} className={styles.logoFrame}>
      <img src={logoUrl} alt="KOVA" className={styles.logo} />
    </ClipShapeBox>
  );
}

/**
 * The frame of the signed-out form pages (sign-in, free-trial sign-up): the app bar with `title` and the
 * triangle header, no points or vouchers, then the logo, the `heading` and the page's content, scrolling.
 */
export function ShellFormPage({
  title,
  heading,
  children,
}: {
  title: string;
  heading: string;
  children: ReactNode;
}) {
  const body = (
    <div className={styles.body}>
      <ShellLogo />
      <h2 className={styles.heading}>{heading}</h2>
      {children}
      <div className={styles.footSpace} />
    </div>
  );
  return <CustomScaffold title={title} body={body} isScrollable hasTriangleHeader />;
}

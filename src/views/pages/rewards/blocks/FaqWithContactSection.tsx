/*
 * Puts the built-in questions above the contact block and reports the first sight of each. One
 * `FAQController` serves the whole section: it holds the texts, the open flags and the record of
 * which block has already been reported. The `source` of the page passes through to the screen
 * names and to the contact button.
 */
import { useSignals } from '@preact/signals-react/runtime';
import avatarCentreUrl from '@/assets/images/avatar-centre.svg';
import avatarLeftUrl from '@/assets/images/avatar-left.svg';
import avatarRightUrl from '@/assets/images/avatar-right.svg';
import minusUrl from '@/assets/icons/minus-circle.svg';
import plusUrl from '@/assets/icons/plus-circle.svg';
import { useController } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { SvgIcon } from '@/views/components/SvgIcon';
import { useVisibilityReports } from '@/views/components/useVisibilityReports';
import { ContactKovaController } from '@/features/contact/ContactKovaController';
import { FAQController } from './FAQController';
import styles from './blocks.module.css';

/** One question; its answer opens and closes under it. */
function FAQComponent({ faq, index }: { faq: FAQController; index: number }) {
  // Subscribes this component to the signals it reads while rendering, so a toggle redraws the
  // question whose flag changed.
  useSignals();
  // Each question reads its own flag, so several can be open at once; an index without a flag
  // counts as closed.
  const open = faq.expanded[index]?.value ?? false;
  // Built from the index so that `aria-controls` on the button and the answer's id match.
  const answerId = `faq-answer-${index}`;
  return (
    <div className={styles.faqItem}>
      <button
        type="button"
        className={styles.question}
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => faq.toggle(index)}
      >
        <span>{faq.questions[index]}</span>
        <SvgIcon src={open ? minusUrl : plusUrl} width={24} tint="#1F1F1F" />
      </button>
      {open && (
        <p id={answerId} className={styles.answer}>
          {faq.answers[index]}
        </p>
      )}
    </div>
  );
}

/**
 * The portraits are decoration and hidden from screen readers. What the button opens is left to
 * `ContactKovaController`, which receives the page's `source`.
 */
function ContactKovaSection({ source }: { source: string }) {
  const contact = useController(ContactKovaController);
  return (
    <div className={styles.contact}>
      <div className={styles.portraits} aria-hidden="true">
        <img src={avatarLeftUrl} alt="" className={styles.portraitSide} />
        <img src={avatarCentreUrl} alt="" className={styles.portraitCentre} />
        <img src={avatarRightUrl} alt="" className={styles.portraitSide} />
      </div>
      <h2 className={styles.contactTitle}>{tr('help_title')}</h2>
      <p className={styles.contactText}>{tr('help_desc')}</p>
      <button
        type="button"
        className={styles.pinkButton}
        data-fill="primary"
        onClick={() => void contact.onHelpBtnPressed(source)}
      >
        {tr('help_btn')}
      </button>
    </div>
  );
}

/** The rewards pages' built-in FAQ and, under it, the way to contact the group. */
export function FaqWithContactSection({ source }: { source: string }) {
  const faq = useController(FAQController);
  // The callback may run repeatedly as the block comes into view; the controller drops every
  // report after the first for each block.
  const faqRef = useVisibilityReports<HTMLElement>(() => faq.trackWigetVisibility(0, source));
  // Index 1 stands for the contact block and has its own flag, so seeing the FAQ does not use up
  // this report.
  const contactRef = useVisibilityReports<HTMLDivElement>(() => faq.trackWigetVisibility(1, source));
  return (
    <>
      <section ref={faqRef} className={styles.faq} aria-labelledby="faq-title">
        <h2 id="faq-title" className={styles.faqTitle}>
          {tr('faq_title')}
        </h2>
        <p className={styles.faqDesc}>{tr('faq_desc')}</p>
        {faq.questions.map((_q, index) => (
          <FAQComponent key={index} faq={faq} index={index} />
        ))}
      </section>
      <div ref={contactRef} className={styles.contactFrame}>
        <ContactKovaSection source={source} />
      </div>
    </>
  );
}

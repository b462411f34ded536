/*
 * Shows the vouchers as a swipeable row of cards with one shared terms panel below. The selected
 * index and the open state live in QRController: swiping reports the new card to it, a card's
 * terms button selects that card and toggles the panel, and both the cards and the panel redraw
 * from its signals. The carousel appears only once isLoaded is true.
 */
import { useEffect } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import useEmblaCarousel from 'embla-carousel-react';
import { resizedWhileShown } from '@/views/components/carouselResize';
import arrowDownUrl from '@/assets/icons/arrow-down.svg';
import type { VoucherListData } from '@/services/http/model/response/rewardsResponses';
import { tr } from '@/translations/tr';
import { QrCode } from '@/views/components/QrCode';
import { SafeHtml } from '@/views/components/SafeHtml';
import { SvgIcon } from '@/views/components/SvgIcon';
import { Unbroken } from '@/views/components/Unbroken';
import { validityDates, validityText } from '@/features/vouchers/voucherStatus';
import type { QRController } from '../QRController';
import styles from './CheckInVouchers.module.css';

function VoucherCard({ c, voucher, index }: { c: QRController; voucher: VoucherListData; index: number }) {
  useSignals();
  const open = c.isTermsOpen.value;
  // The open state is one flag for all cards, so the index decides which card is drawn as joined
  // to the panel.
  const joined = open && index === c.selectedVoucherIndex.value;
  const name = voucher.itemName ?? '';
  return (
    <article className={joined ? `${styles.card} ${styles.joined}` : styles.card} aria-label={name}>
      <h3 className={styles.heading}>{name}</h3>
      <p className={styles.validity}>
        <Unbroken text={validityText(voucher)} parts={validityDates(voucher)} />
      </p>
      <QrCode
        text={voucher.voucherCode ?? ''}
        size={200}
        imageUrl={voucher.imageUrl ?? ''}
        imageSize={70}
        label={name}
      />
      <button
        type="button"
        className={styles.termsLabel}
        aria-expanded={joined}
        aria-controls="check-in-voucher-terms"
        onClick={() => {
          // Selecting closes the terms, so it must run before the toggle. With card 0 open, a
          // press on card 1 selects 1, closes the panel and reopens it with the terms of 1; a
          // press on the selected card only toggles.
          if (index !== c.selectedVoucherIndex.peek()) c.onVoucherPageChanged(index);
          c.toggleTerms();
        }}
      >
        <span>{tr('tnc_short_title')}</span>
        <SvgIcon
          src={arrowDownUrl}
          width={16}
          tint="var(--color-text)"
          className={joined ? styles.arrowUp : styles.arrowDown}
        />
      </button>
    </article>
  );
}

/** The vouchers to use at reception: one card with its own code per voucher, and the terms below. */
export function VoucherListSection({ c }: { c: QRController }) {
  useSignals();
  // The controller may swap its vouchers field during start-up. The field is no signal, but
  // isLoaded changes afterwards and redraws this component, which then reads the right list.
  const vouchers = c.vouchers.checkInVouchers.value;
  // With containScroll off, the first and last cards can be centred too and each card keeps its
  // own snap point, so a snap index is also a voucher index.
  const [viewport, embla] = useEmblaCarousel({
    align: 'center',
    loop: false,
    containScroll: false,
    watchResize: resizedWhileShown,
  });

  // embla is undefined until the viewport is mounted, so the handlers are attached on a later run.
  // Any scrolling closes the terms, which belong to the card being left.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => c.onVoucherPageChanged(embla.selectedScrollSnap());
    const onScroll = () => c.onVoucherScroll();
    embla.on('select', onSelect);
    embla.on('scroll', onScroll);
    return () => {
      embla.off('select', onSelect);
      embla.off('scroll', onScroll);
    };
  }, [embla, c]);

  // Runs after the new cards are in the page, so the carousel measures them and its snap points
  // match the list.
  useEffect(() => {
    embla?.reInit();
  }, [embla, vouchers]);

  return (
    <section className={styles.section} aria-labelledby="check-in-vouchers">
      <h2 id="check-in-vouchers" className={styles.swipe}>
        {tr('swipe_for_voucher')}
      </h2>
      <div className={styles.area}>
        {c.isLoaded.value && (
          <>
            <div className={styles.viewport} ref={viewport} data-testid="check-in-vouchers">
              <div className={styles.container}>
                {vouchers.map((voucher, index) => (
                  <div key={voucher.voucherCode ?? index} className={styles.slide}>
                    <VoucherCard c={c} voucher={voucher} index={index} />
                  </div>
                ))}
              </div>
            </div>
            <div
              id="check-in-voucher-terms"
              className={c.isTermsOpen.value ? `${styles.terms} ${styles.termsOpen}` : styles.terms}
              hidden={!c.isTermsOpen.value}
            >
              <SafeHtml html={c.selectedTerms()} className={styles.termsText} />
            </div>
          </>
        )}
      </div>
      <div className={styles.endRoom} />
    </section>
  );
}

/*
 * Shows the partner last chosen on the home, read from the home controller of the current tag,
 * with its terms folded at the end. The home sets `selectedPartner` before it navigates here, so
 * the page takes no id and sends no request. Scrolling and folding go through the page's own
 * controller, whose two signals decide whether the glow and the terms are drawn. Without a home
 * controller the partner is an empty object, and each field falls back to an empty value.
 */
import arrowDownUrl from '@/assets/icons/arrow-down.svg';
import { registry } from '@/state/ControllerRegistry';
import { useController, useFind } from '@/state/hooks';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { CustomNetworkImage } from '@/views/components/CustomNetworkImage';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import { SafeHtml } from '@/views/components/SafeHtml';
import { SvgIcon } from '@/views/components/SvgIcon';
import { TextLinkButton } from '@/views/components/TextLinkButton';
import { HomeController, homeTag } from '../homePage/HomeController';
import { KovaPrivilegeController } from './KovaPrivilegeController';
import styles from './KovaPrivilegesPage.module.css';

/** The partner's terms, folded until the member opens them. */
export function PrivilegeTNCSection({ terms }: { terms: string | undefined }) {
  // Finds the controller instead of creating it, so this section has to be drawn beneath a page
  // that has already registered one, as `KovaPrivilegesPage` does on its first line.
  const c = useFind(KovaPrivilegeController);
  const open = c.termsExpanded.value;
  return (
    <div className={styles.terms}>
      <button
        type="button"
        className={styles.termsHeader}
        aria-expanded={open}
        aria-controls="privilege-terms"
        onClick={() => c.toggleTerms()}
      >
        <span>{tr('tnc_short_title')}</span>
        <SvgIcon
          src={arrowDownUrl}
          width={16}
          tint="var(--color-grey450)"
          className={open ? styles.arrowUp : styles.arrowDown}
        />
      </button>
      {open && <SafeHtml id="privilege-terms" html={terms ?? ''} className={styles.html} />}
    </div>
  );
}

/** One partner's privilege: picture, period, description, web site and terms. */
export function KovaPrivilegesPage() {
  const c = useController(KovaPrivilegeController);
  // The home page beneath holds the partner (gone only while a sign-in replaces the pages).
  const partner = registry.maybeFind(HomeController, homeTag())?.selectedPartner ?? {};
  // Region 4 fills the picture frame and may crop the image ("cover"); the other regions show the
  // whole image ("contain").
  const china = AppUtil.getRegionId() === 4;
  const website = partner.website ?? '';
  const body = (
    <div className={styles.page}>
      <div
        className={styles.scroll}
        data-testid="privilege-scroll"
        onScroll={(event) => {
          const el = event.currentTarget;
          // The height of the content less the visible height is the furthest `scrollTop` can go.
          // With 1200 of content and 700 visible that is 500: at 499.5 the difference is 0.5 and
          // the glow goes, at 498 it is 2 and the glow stays. The pixel of tolerance is needed
          // because `scrollTop` can be fractional and stop just short of the end.
          c.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        <div className={china ? styles.pictureChina : styles.picture}>
          <CustomNetworkImage
            imageUrl={partner.image}
            fit={china ? 'cover' : 'contain'}
            alt={partner.name ?? ''}
          />
        </div>
        {/* A partner the backend sends without a name or dates gets no heading rather than an empty one. */}
        {(partner.name || partner.promoDate) && (
          <h2 className={styles.name}>
            {partner.name ?? ''} <br />
            {partner.promoDate ?? ''}
          </h2>
        )}
        <SafeHtml html={partner.content ?? ''} className={styles.html} />
        <TextLinkButton
          className={styles.website}
          onClick={() => {
            // The button is drawn even for a partner without a web site; a click then does
            // nothing.
            if (website === '') return;
            AppUtil.intentBrowserCheck(website).catch((error: unknown) =>
              log(String(error), { lvl: 'info' }),
            );
          }}
        >
          {tr('privilege_web')}
        </TextLinkButton>
        <PrivilegeTNCSection terms={partner.terms} />
        <div className={styles.endRoom} />
      </div>
      {c.moreBelow.value && <div className={styles.glow} data-testid="privilege-glow" aria-hidden="true" />}
    </div>
  );
  return <CustomScaffold title={tr('privilege_title')} body={body} />;
}

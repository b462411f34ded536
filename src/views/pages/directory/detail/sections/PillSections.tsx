import type { Feature } from '@/services/http/model/response/referenceResponses';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { CardSectionHeader } from './CardSectionHeader';
import styles from '../DetailPage.module.css';

/** A light grey pill of a location or a feature; not a control. */
export function CardLocationChip({ text }: { text: string }) {
  return <li className={styles.pill}>{text}</li>;
}

/** "Features" with one pill per named feature; an 8-point gap for none. */
export function DetailsFeatureSection({ features }: { features: readonly Feature[] | undefined }) {
  const named = (features ?? []).filter((f) => (f.name ?? '') !== '');
  return (
    <section>
      <CardSectionHeader title={tr('detail_feature')} />
      {named.length === 0 ? (
        <div className={styles.gap8} />
      ) : (
        <ul className={styles.pills}>
          {named.map((f, i) => (
            <CardLocationChip key={f.id ?? i} text={f.name ?? ''} />
          ))}
        </ul>
      )}
    </section>
  );
}

/** "Locations" with one pill per location that has a short name. */
export function DetailsLocationSection({ locations }: { locations: readonly LocationDB[] }) {
  const names = locations.map((l) => AppUtil.getTextFromJson(l.shortName)).filter((n) => n !== '');
  return (
    <section>
      <CardSectionHeader title={tr('detail_location')} />
      {names.length > 0 && (
        <ul className={styles.pills}>
          {names.map((name, i) => (
            <CardLocationChip key={i} text={name} />
          ))}
        </ul>
      )}
    </section>
  );
}

/** "Opening Hours" and "Address", plain text. */
export function DetailOpeningAddressSection({
  openingHours,
  address,
}: {
  openingHours: string | undefined;
  address: string | undefined;
}) {
  return (
    <section>
      <CardSectionHeader title={tr('detail_open_hour')} />
      <div className={styles.sectionBody}>
        <p className={styles.plain}>{openingHours ?? ''}</p>
      </div>
      <CardSectionHeader title={tr('detail_address')} />
      <div className={styles.sectionBody}>
        <p className={styles.plain}>{address ?? ''}</p>
      </div>
    </section>
  );
}

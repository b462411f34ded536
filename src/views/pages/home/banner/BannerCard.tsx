import { AppColors } from '@/config/AppColors';
import { CustomButton } from '@/views/components/CustomButton';
import { CustomNetworkImage } from '@/views/components/CustomNetworkImage';
import styles from './BannerSection.module.css';

export interface BannerCardProps {
  image: string;
  title: string;
  desc: string;
  buttonText: string;
  /** Opens the banner's link; a banner without one shows its button disabled. */
  onTap?: () => void;
}

/** One banner: its picture, title, description and button. */
export function BannerCard({ image, title, desc, buttonText, onTap }: BannerCardProps) {
  const hasButton = onTap !== undefined || buttonText !== '';
  return (
    <article className={styles.card} aria-label={title}>
      <div className={styles.picture}>
        <CustomNetworkImage imageUrl={image} width={358} height={207} fit="cover" />
      </div>
      <div className={styles.cardText}>
        <h3 className={styles.cardTitle}>{title}</h3>
        {desc !== '' && <p className={styles.cardDesc}>{desc}</p>}
        {hasButton && (
          <CustomButton
            text={buttonText}
            label={buttonText === '' ? title : undefined}
            textColor={AppColors.white.value}
            bgColor={AppColors.text.value}
            onConfirm={onTap}
            className={styles.cardButton}
          />
        )}
      </div>
    </article>
  );
}

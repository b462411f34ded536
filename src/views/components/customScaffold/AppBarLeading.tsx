import { useContext } from 'react';
import logoUrl from '@/assets/icons/kova_new_logo.svg';
import { CustomRouter } from '@/router/CustomRouter';
import { PageContext } from '@/router/PageContext';
import { useMainHost } from '@/router/useMainHost';
import { trParams } from '@/translations/tr';
import { CustomAnimatedWidget } from '../CustomAnimatedWidget';
import { CustomBadge } from '../CustomBadge';
import { SvgIcon } from '../SvgIcon';
import { AppBarIconButton } from './AppBarIconButton';
import styles from './CustomScaffold.module.css';

export interface AppBarLeadingProps {
  title: string;
  isInboxDetail: boolean;
  onBack?: () => void;
  isShowPoints: boolean;
  isShowVoucherIcon: boolean;
}

function Counter({ text, count, onTap }: { text: string; count: number; onTap: () => void }) {
  return (
    <CustomAnimatedWidget
      duration={2000}
      disableAnimation={count < 1}
      child={
        <button type="button" className={styles.counter} onClick={onTap}>
          {text}
        </button>
      }
    />
  );
}

/** The app bar's leading area: logo or back arrow, the title and, for members of the programme, points and vouchers. */
export function AppBarLeading({
  title,
  isInboxDetail,
  onBack,
  isShowPoints,
  isShowVoucherIcon,
}: AppBarLeadingProps) {
  const main = useMainHost();
  const page = useContext(PageContext);
  const membership = main?.isMembershipTierAllowed ?? false;
  const back = () => {
    if (onBack) onBack();
    else if (page) page.navigator.pop();
    else CustomRouter.pop();
  };
  return (
    <div className={styles.leading}>
      <div className={styles.firstRow}>
        <span className={styles.lead}>
          {main?.checkMainPages(title) ? (
            <SvgIcon src={logoUrl} width={32} tint="var(--color-white)" label="KOVA" />
          ) : (
            <AppBarIconButton kind="back" onClick={back} />
          )}
        </span>
        {isInboxDetail ? (
          <span className={styles.pill}>
            <CustomBadge text={title} isDark />
          </span>
        ) : (
          <span className={styles.titleArea}>
            <h1 className={styles.title}>{title}</h1>
            {membership && (
              <span className={styles.voucherArea}>
                {isShowVoucherIcon && (
                  <AppBarIconButton
                    kind="vouchers"
                    onClick={() => CustomRouter.offAndToNamed('/MyVouchersPage')}
                  />
                )}
              </span>
            )}
          </span>
        )}
      </div>
      {membership && isShowPoints && (
        <div className={styles.pointsRow}>
          <Counter
            text={trParams('points', { points: main?.pointsBalance ?? 0 })}
            count={main?.pointsBalance ?? 0}
            onTap={() => CustomRouter.toNamed('/MyPointsPage')}
          />
          <span className={styles.separator}>|</span>
          <Counter
            text={trParams('vouchers', { vouchers: main?.voucherCount ?? 0 })}
            count={main?.voucherCount ?? 0}
            onTap={() => CustomRouter.toNamed('/MyVouchersPage')}
          />
        </div>
      )}
    </div>
  );
}

import minusUrl from '@/assets/icons/minus-circle.svg';
import plusUrl from '@/assets/icons/plus-circle.svg';
import closeUrl from '@/assets/icons/close.svg';
import { AppColors } from '@/config/AppColors';
import type { LayerHandle } from '@/router/layerStack';
import { useFind } from '@/state/hooks';
import { tr, trParams } from '@/translations/tr';
import { DialogUtil } from '@/util/DialogUtil';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CustomButton } from '@/views/components/CustomButton';
import { SvgIcon } from '@/views/components/SvgIcon';
import { MyWellnessController } from '../MyWellnessController';
import { MAX_GOAL } from '../WeeklyGoal';
import styles from '../MyWellnessPage.module.css';

function SetGoalSheet({ sheet }: { sheet: LayerHandle }) {
  const c = useFind(MyWellnessController);
  return (
    <div className={styles.goalSheet}>
      <span className={styles.grabHandle} aria-hidden="true" />
      <button type="button" className={styles.goalClose} aria-label="close" onClick={() => sheet.close()}>
        <SvgIcon src={closeUrl} width={24} tint="var(--color-text)" />
      </button>
      <h2 className={styles.goalSheetTitle}>{tr('wellness_set_goal_title')}</h2>
      <div className={styles.goalPicker}>
        <button
          type="button"
          className={styles.goalStep}
          aria-label="-1"
          disabled={c.goal.goalDraft === 0}
          onClick={() => c.goal.onMinusGoalTap()}
        >
          <SvgIcon src={minusUrl} width={40} tint="var(--color-text)" />
        </button>
        <output className={styles.goalNumber} aria-live="polite" data-testid="goal-draft">
          {c.goal.goalDraft}
        </output>
        <button
          type="button"
          className={styles.goalStep}
          aria-label="+1"
          disabled={c.goal.goalDraft === MAX_GOAL}
          onClick={() => c.goal.onPlusGoalTap()}
        >
          <SvgIcon src={plusUrl} width={40} tint="var(--color-text)" />
        </button>
      </div>
      <CustomButton
        text={tr('wellness_set_goal')}
        textColor={AppColors.white.value}
        bgColor={AppColors.primary.value}
        onConfirm={() => {
          void c.goal.onSetGoalBtnPressed();
          sheet.close();
        }}
      />
    </div>
  );
}

/** The set-goal sheet: 0 to 9 classes a week; nothing is saved until "Set goal". */
export const SetGoal = {
  bottomSheet(): LayerHandle {
    TrackerUtil.sendScreen('MM_wellness_setweeklygoal');
    return DialogUtil.showModalBottomSheet((sheet) => <SetGoalSheet sheet={sheet} />, {
      label: tr('wellness_set_goal_title'),
    });
  },
};

/** This week's classes toward the member's goal. */
export function WeeklyStat() {
  const c = useFind(MyWellnessController);
  return (
    <section className={styles.weekly} aria-labelledby="wellness-weekly-title">
      <h2 className={styles.weeklyTitle} id="wellness-weekly-title">
        {tr('wellness_weekly_stats')}
      </h2>
      <div className={styles.goalRow}>
        {c.goal.currentGoal !== 0 ? (
          <div
            className={styles.goalBar}
            role="progressbar"
            aria-label={tr('wellness_weekly_stats')}
            aria-valuemin={0}
            aria-valuemax={c.goal.currentGoal}
            aria-valuenow={c.goal.attendedCount}
          >
            <span className={styles.goalFill} style={{ width: `${c.goal.goalFraction * 100}%` }} />
          </div>
        ) : (
          <p className={styles.goalHint}>{tr('wellness_goal_update')}</p>
        )}
        <span className={styles.goalCount} data-testid="goal-count">
          {trParams('wellness_classes', { attended: c.goal.attendedCount, goal: c.goal.currentGoal })}
        </span>
      </div>
      <CustomButton
        text={tr('wellness_update_goal')}
        textColor={AppColors.text.value}
        bgColor={AppColors.white.value}
        className={styles.goalButton}
        onConfirm={() => {
          TrackerUtil.sendEvent('MM_wellness_updategoal');
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          SetGoal.bottomSheet();
        }}
      />
    </section>
  );
}

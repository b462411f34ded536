// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { CustomRouter } from '@/router/CustomRouter';
import type { InBodyData } from '@/services/localDB/model/InBodyData';
import { registry } from '@/state/ControllerRegistry';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { CardType, InBodyCard } from './InBodyCard';
import { InBodyController, type InBodyTag } from './InBodyController';

/**
 * Every figure is text, as the card prints it, and the moment is 14 digits. The body-fat-mass
 * limits and the status words are left out on purpose: one test needs the missing limits, and
 * others spread this record and change a single field.
 */
const MEASURED: InBodyData = {
  dateTime: '20260612101700',
  wt: '65.3',
  wtMin: '50.4',
  wtMax: '68.2',
  bfm: '14.1',
  smm: '24.6',
  totScore: '135',
  pbf: '24.1',
  pbfMin: '18.0',
  pbfMax: '28.0',
};

let toNamed: ReturnType<typeof vi.spyOn>;

// A new preference store and an emptied registry for each test keep a consent or controller set by
// one test out of the next. Replacing toNamed with a no-op lets a tap be checked by its arguments
// without any navigation.
beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  await SharePref.init();
  registry.reset();
  toNamed = vi.spyOn(CustomRouter, 'toNamed').mockImplementation(() => {});
});
// Cards are unmounted before the registry is emptied, so no mounted card is left holding a
// controller that has been removed.
afterEach(() => {
  cleanup();
  registry.reset();
});

/** An instance under `tag` showing `record`, without the store. */
function showing(tag: InBodyTag, record: InBodyData, hasConsent = true): InBodyController {
  const controller = new InBodyController();
  // Overridden before the instance is registered, so that no start-up read can overwrite the
  // fields set below.
  controller.onInit = () => {};
  controller.tag = tag;
  controller.hasConsent = hasConsent;
  controller.currentInBodyData = record;
  // May differs from June only in its moment and its muscle mass: 20.0 then against 24.6 now is
  // what gives the trend test its upward arrow.
  controller.inBodyDataList = [record, { ...record, dateTime: '20260510101700', smm: '20.0' }];
  controller.dateTimes = ['20260510101700', '20260612101700'];
  controller.selectedYear = 2026;
  controller.selectedMonth = 6;
  controller.weightPieValue = 0.5;
  return registry.putInstance(controller, { tag });
}

describe('the account card', () => {
  it('with consent and results shows the weight inside the gauge and the score out of 100; a tap opens the dashboard', () => {
    showing('account', MEASURED);
    const { container } = render(<InBodyCard cardType={CardType.accountsPage} tag="account" />);
    const weight = screen.getByTestId('inbody-weight');
    // The unit sits in a span nested inside the weight's, so the text reads "65.3kg", while the
    // font size is chosen from the four characters of "65.3" alone.
    expect(weight.textContent).toBe('65.3kg');
    expect(weight.style.fontSize).toBe('calc(28 * var(--pt))');
    expect(screen.getByTestId('inbody-score').textContent).toBe('135');
    expect(container.textContent).toContain('/100');
    fireEvent.click(screen.getByRole('button'));
    expect(toNamed).toHaveBeenCalledWith('/InBodyDashboardPage', { tag: 'account' });
  });

  // "105.3" has five characters, and the large size is kept for fewer than five, so 22 points
  // replace 28.
  it('a weight of five characters is drawn smaller', () => {
    showing('account', { ...MEASURED, wt: '105.3' });
    render(<InBodyCard cardType={CardType.accountsPage} tag="account" />);
    expect(screen.getByTestId('inbody-weight').style.fontSize).toBe('calc(22 * var(--pt))');
  });

  // Either condition alone is enough to withhold the results: the first row has a measurement but
  // no consent, the second has consent but an empty record.
  it.each([
    ['without consent, even with a stored measurement', MEASURED, false],
    ['with consent but an empty measurement', {}, true],
  ])('%s, shows the without-data text and opens nothing', (_name, record, consent) => {
    showing('account', record, consent);
    const { container } = render(<InBodyCard cardType={CardType.accountsPage} tag="account" />);
    expect(container.textContent).toContain('Please turn on the “InBody Analysis Display” consent');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('for a consented member whose start-up sync has not settled, shows that it is loading, not the consent text', async () => {
    // This stored flag is the one difference from the empty-measurement row above, which uses the
    // same controller state. With it set and no sync finished, the card must say it is loading.
    await SharePref.setSharePref(PrefsKey.hasInBodyConsent, true);
    showing('account', {}, true);
    const { container } = render(<InBodyCard cardType={CardType.accountsPage} tag="account" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(container.textContent).not.toContain('Please turn on');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the metric cards', () => {
  // Both instances hold the same records, so the arrow's absence on one side can come only from
  // the tag.
  it('the skeletal-muscle card shows the trend for the Account tab, never for the Wellness tab', () => {
    showing('account', MEASURED);
    showing('wellness', MEASURED);
    const { container } = render(
      <>
        <div data-testid="account">
          <InBodyCard cardType={CardType.skeletalMuscleMass} tag="account" />
        </div>
        <div data-testid="wellness">
          <InBodyCard cardType={CardType.skeletalMuscleMass} tag="wellness" />
        </div>
      </>,
    );
    expect(screen.getByTestId('account').querySelector('[data-trend="up"]')).not.toBeNull();
    expect(screen.getByTestId('wellness').querySelector('[data-trend]')).toBeNull();
    expect(container.textContent).toContain('24.6');
  });

  it('a body-fat-mass card without limits shows the dash and unit at both ends; a tap opens the summary', () => {
    showing('account', MEASURED);
    const { container } = render(<InBodyCard cardType={CardType.bodyFatMass} tag="account" />);
    // The two limits are adjacent spans, so their texts join without a space between them.
    expect(container.textContent).toContain('- kg- kg');
    fireEvent.click(screen.getByRole('button'));
    expect(toNamed).toHaveBeenCalledWith('/InBodySummaryPage', { tag: 'account' });
  });

  it('a percent-body-fat card shows its limits with "%" and its status word translated', () => {
    showing('wellness', { ...MEASURED, epbf: 'Slightly Over' });
    const { container } = render(<InBodyCard cardType={CardType.percentBodyFat} tag="wellness" />);
    expect(container.textContent).toContain('18.0%28.0%');
    expect(container.textContent).toContain('Slightly over');
  });

  it('a tap while the measurement has no total score does nothing', () => {
    // Without a total score the record does not count as results, so the card is drawn as a plain
    // element with no button role, even though its other figures are present.
    showing('account', { ...MEASURED, totScore: undefined });
    const { container } = render(<InBodyCard cardType={CardType.BMI} tag="account" />);
    expect(screen.queryByRole('button')).toBeNull();
    const card = container.querySelector(`[data-card="${CardType.BMI}"]`);
    expect(card).not.toBeNull();
    fireEvent.click(card!);
    // The child is clicked too because its event bubbles up to the card, which would reveal a
    // handler on the outer element.
    fireEvent.click(card!.firstElementChild!);
    fireEvent.keyDown(card!, { key: 'Enter' });
    expect(toNamed).not.toHaveBeenCalled();
  });
});

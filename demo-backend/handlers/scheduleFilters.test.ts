// Every section of the Book tab's filter sheet narrows the Hong Kong schedule to some classes, not none.
import { beforeEach, expect, it } from 'vitest';
import { getState, resetDemoBackend } from '../state';
import { call, codeOf, dataOf } from '../testClient';

interface ApiClass {
  id: number;
  location_id: number;
  teacher_id: number;
  class_type_id: number;
}

beforeEach(() => resetDemoBackend());

async function tab(tabId: string, query: Record<string, string> = {}): Promise<ApiClass[]> {
  const d = new Date();
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const result = await call('view_schedule', {
    query: { days: '14', start_date: today, is_vaccinated: '0', schedule_tab_id: tabId, ...query },
  });
  expect(codeOf(result)).toBe(200);
  return dataOf<{ classes: ApiClass[] }>(result).classes;
}

it('location, teacher, class, level and pillar narrow the Yoga tab, and type the Fitness tab', async () => {
  const all = await tab('11');
  const first = all[0]!;
  const type = getState().catalogues[1].classTypes.find((t) => t.id === first.class_type_id)!;
  const filters: Record<string, string> = {
    location_ids: String(first.location_id),
    teacher_ids: String(first.teacher_id),
    class_type_ids: String(first.class_type_id),
    level_id: String(type.levelId),
    pillar_id: String(type.pillarId),
  };
  for (const [key, value] of Object.entries(filters)) {
    const narrowed = await tab('11', { [key]: value });
    expect(narrowed.length, key).toBeGreaterThan(0);
    expect(narrowed.length, key).toBeLessThan(all.length);
  }
  const fitness = await tab('12');
  const suites = await tab('12', { type_id: '4' });
  expect(suites.length).toBeGreaterThan(0);
  expect(suites.length).toBeLessThan(fitness.length);
});

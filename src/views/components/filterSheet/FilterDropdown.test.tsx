// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearFilterSearchTexts, filterSearchText } from '@/services/filters/bookFilters';
import { FilterDropdown } from './FilterDropdown';

// The search texts live outside the component, so unmounting leaves them set. Without the reset,
// "Yo" from the index 0 case would still be there when the index 1 case expects text 0 to be
// empty.
afterEach(() => {
  cleanup();
  clearFilterSearchTexts();
});

function drawSearchSection(searchIndex: number, onSearchChanged: (text: string) => void) {
  render(
    <FilterDropdown
      title="Classes"
      options={[]}
      selectedOptions={[]}
      onSelected={() => undefined}
      onDeleted={() => undefined}
      searchHint="Search classes"
      searchIndex={searchIndex}
      onSearchChanged={onSearchChanged}
    />,
  );
  // The section starts closed and draws its search field only while open, even with no options to
  // list.
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Classes' })));
  return screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search classes' });
}

describe('a filter section with a search field', () => {
  it.each([0, 1])('writes what is typed to search text %i alone and shows it', (index) => {
    const changed = vi.fn<(text: string) => void>();
    const field = drawSearchSection(index, changed);
    act(() => fireEvent.input(field, { target: { value: 'Yo' } }));
    expect(filterSearchText(index)).toBe('Yo');
    // `1 - index` is the other text: 1 for 0, and 0 for 1.
    expect(filterSearchText(1 - index)).toBe('');
    expect(changed).toHaveBeenCalledWith('Yo');
    expect(field.value).toBe('Yo');
  });
});

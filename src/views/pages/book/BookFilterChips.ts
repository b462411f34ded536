import { signal } from '@preact/signals-core';
import { FilterKind, storeTabFilter } from '@/services/filters/bookFilters';
import type { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import { EventFilterDBController } from '@/services/localDB/dbController/EventFilterDBController';
import type { EventFilterDB } from '@/services/localDB/model/EventFilterDB';
import { strictInt } from '@/util/DeepLinkDispatcher';
import { log } from '@/util/log';

const CHIP_RELOAD_MS = 1_000;

/**
 * The chips under the Book tab's bar: one per applied item the member can read (an event kind's name from
 * the stored event filter, any other item's own name), the applied item behind each chip, and the reload
 * that waits after a chip's removal for further removals.
 */
export class BookFilterChips {
  /** The chip texts of the applied filter. */
  readonly chips = signal<string[]>([]);
  private chipItems: SelectedFilterModel[] = [];
  eventFilter: EventFilterDB | undefined;
  private chipTimer: ReturnType<typeof setTimeout> | undefined;

  /** Reads the stored event filter, whose names the event chips show. */
  async readEventFilter(): Promise<void> {
    try {
      this.eventFilter = await EventFilterDBController.getEventFilterData();
    } catch (error) {
      log(`Book filter: the event filter could not be read (${String(error)})`, { lvl: 'warning' });
    }
  }

  /** The applied item behind the chip at `position`. */
  itemAt(position: number): SelectedFilterModel | undefined {
    return this.chipItems[position];
  }

  /**
   * Works the chip texts out of the applied filter (outside rendering). A stored filter with an item
   * that has no readable name is dropped from tab `tabIndex`'s storage.
   */
  refreshChips(applied: readonly SelectedFilterModel[], tabIndex: number): void {
    const chips: string[] = [];
    const items: SelectedFilterModel[] = [];
    let plain = false;
    for (const item of applied) {
      if (item.filterName === FilterKind.eventType || item.filterName === FilterKind.eventSector) {
        const entries =
          item.filterName === FilterKind.eventType ? this.eventFilter?.type : this.eventFilter?.sector;
        for (const e of entries ?? []) {
          if (strictInt(e.id) === item.id) {
            chips.push(e.name ?? '');
            items.push(item);
          }
        }
      } else if ((item.name ?? '').includes('{')) {
        chips.push(item.name ?? '');
        items.push(item);
      } else {
        plain = true;
      }
    }
    this.chips.value = chips;
    this.chipItems = items;
    if (plain) void storeTabFilter(tabIndex, []);
  }

  /** Runs `reload` 1 s after the last chip removal; an earlier gathered reload is dropped. */
  gatherReload(reload: () => void): void {
    this.cancelPendingReload();
    this.chipTimer = setTimeout(() => {
      this.chipTimer = undefined;
      reload();
    }, CHIP_RELOAD_MS);
  }

  /** Drops a gathered chip-removal reload (the tab it belonged to is no longer shown). */
  cancelPendingReload(): void {
    if (this.chipTimer !== undefined) clearTimeout(this.chipTimer);
    this.chipTimer = undefined;
  }
}

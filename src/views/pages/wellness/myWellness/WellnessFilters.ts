import { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { filterOptionsOf } from './bookingHistoryRules';

/** What the filters need of the Wellness tab. */
export interface WellnessFiltersHost {
  update(): void;
  /** Shows the booking history's current tab again under the filters. */
  reshowHistory(): Promise<void>;
}

/** The booking history's filters, kept per region: the sheet's check boxes and the confirmed choice. */
export class WellnessFilters {
  filterOptions: SelectedFilterModel[] = [];
  selectedFilters: SelectedFilterModel[] = [];
  selectedCategories: string[] = [];

  constructor(private readonly host: WellnessFiltersHost) {}

  /** The stored filters of the region (at start), then the shown list under them. */
  async getFilterItems(): Promise<void> {
    if (this.selectedFilters.length === 0) {
      const stored = SharePref.getSharePref(PrefsKey.wellnessFilters, { regionId: AppUtil.getRegionId() });
      this.selectedFilters = SelectedFilterModel.decodeStored(stored, 'Wellness filters');
    }
    this.selectedCategories = this.selectedFilters.map((f) => f.filterName ?? '');
    await this.host.reshowHistory();
    this.host.update();
  }

  /** The sheet's check boxes: the region's options, the confirmed ones ticked. */
  getCheckBoxList(): void {
    const ids = new Set(this.selectedFilters.map((f) => f.id));
    this.filterOptions = filterOptionsOf(AppUtil.getRegionId()).map((o) => ({
      ...o,
      isSelected: ids.has(o.id),
    }));
  }

  onCheckBoxChanged(index: number, value: boolean): void {
    const option = this.filterOptions[index];
    if (option) option.isSelected = value;
    this.host.update();
  }

  async onFilterConfirmed(): Promise<void> {
    this.selectedFilters = this.filterOptions.filter((o) => o.isSelected === true).map((o) => ({ ...o }));
    this.selectedCategories = this.selectedFilters.map((f) => f.filterName ?? '');
    await this.storeFilters();
    void this.host.reshowHistory();
    this.host.update();
  }

  async onFilterItemRemoved(id: number | undefined): Promise<void> {
    const name = this.selectedFilters.find((f) => f.id === id)?.filterName;
    this.selectedFilters = this.selectedFilters.filter((f) => f.id !== id);
    this.selectedCategories = this.selectedCategories.filter((c) => c !== name);
    await this.storeFilters();
    void this.host.reshowHistory();
    this.host.update();
  }

  private async storeFilters(): Promise<void> {
    await SharePref.setSharePref(PrefsKey.wellnessFilters, SelectedFilterModel.encode(this.selectedFilters), {
      regionId: AppUtil.getRegionId(),
    });
  }
}

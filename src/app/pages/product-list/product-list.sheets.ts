import { Subscription } from 'rxjs';
import { BackButton } from '../../native/back-button';

/**
 * The sort and filter sheets of the product list. While either is open they hold one hardware
 * back-button registration, kept as `back` in the screen's record so that the screen releases it
 * with its other registrations.
 */
export class ProductListSheets {
  isSorting = false;
  isFilter = false;
  /** The sheet last opened; it stays drawn while the closing sheet slides down. */
  shown: 'sort' | 'filter' = 'sort';

  constructor(
    private readonly backButton: BackButton,
    private readonly registrations: { back?: Subscription },
  ) {}

  toggleSorting(): void {
    this.isSorting = !this.isSorting;
    if (this.isSorting) this.shown = 'sort';
    this.hardwareBackBtnEvent();
  }

  toggleFilter(): void {
    this.isFilter = !this.isFilter;
    if (this.isFilter) this.shown = 'filter';
    this.hardwareBackBtnEvent();
  }

  /** A tap on the dimming layer: closes the sort sheet when it is open, else the filter sheet. */
  close(): void {
    if (this.isSorting) this.toggleSorting();
    else if (this.isFilter) this.toggleFilter();
  }

  /** Holds one back-button registration while a sheet is open, and none otherwise. */
  hardwareBackBtnEvent(): void {
    const open = this.isSorting || this.isFilter;
    if (open && !this.registrations.back) {
      this.registrations.back = this.backButton.withPriority(9999, () => {
        if (this.isSorting) this.toggleSorting();
        if (this.isFilter) this.toggleFilter();
        this.releaseBack();
      });
    } else if (!open) {
      this.releaseBack();
    }
  }

  private releaseBack(): void {
    this.registrations.back?.unsubscribe();
    this.registrations.back = undefined;
  }
}

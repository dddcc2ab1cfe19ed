/*
 * Turns the text typed into the box into search requests, and their answers into rows that open a
 * product or a category. Text flows from the form control through a 500 ms pause and a repeat
 * filter into `search`, which empties the screen for blanks and asks the product service
 * otherwise. A ticket per request decides whether its outcome may still touch the results and the
 * busy flag.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { NavController, ViewDidEnter } from '@ionic/angular';
import { Subscription, debounceTime, distinctUntilChanged } from 'rxjs';
import { fadeInOut, listEntryDelay, rightToLeft } from '../../animations';
import { describeFailure } from '../../shared/describe-failure';
import { goBack } from '../../shared/go-back';
import { DashboardService } from '../../services/dashboard.service';
import { ProductService } from '../../services/product.service';
import {
  SearchResult,
  isBlankSearch,
  isProduct,
  searchResultPicture,
  searchResultsOf,
  showsClearButton,
} from './search.logic';

/** Finds products and categories by the text typed into the toolbar; the server does the matching. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  animations: [fadeInOut, rightToLeft],
  standalone: false,
})
export class SearchPage implements OnInit, ViewDidEnter, OnDestroy {
  readonly searchTermCtrl = new FormControl('', { nonNullable: true });
  searchResults: SearchResult[] = [];
  isSearching = false;
  subscriptions: { searchTerm?: Subscription } = {};

  @ViewChild('searchBox') private searchBox?: ElementRef<HTMLInputElement>;

  protected readonly listEntryDelay = listEntryDelay;
  protected readonly picture = searchResultPicture;

  private readonly navCtrl = inject(NavController);
  private readonly productService = inject(ProductService);
  private readonly dashboardService = inject(DashboardService);

  /**
   * Requests are never cancelled, so answers may come back in any order: only the answer of the
   * newest request counts, and a clear drops every answer still on its way.
   */
  private latestSearch = 0;

  get showsClear(): boolean {
    return showsClearButton(this.searchTermCtrl.value);
  }

  ngOnInit(): void {
    // The pause comes before the repeat filter, so a text is compared with the last one that
    // outlasted the pause, not with each keystroke.
    this.subscriptions.searchTerm = this.searchTermCtrl.valueChanges
      .pipe(debounceTime(500), distinctUntilChanged())
      .subscribe((text) => void this.search(text));
  }

  ionViewDidEnter(): void {
    this.searchBox?.nativeElement.focus();
  }

  async search(text: string): Promise<void> {
    if (isBlankSearch(text)) {
      this.clear();
      return;
    }
    const ticket = ++this.latestSearch;
    this.isSearching = true;
    try {
      const answer = await this.productService.search(text);
      // A stale answer leaves before the flag is reset, because the newer request is still running
      // or a clear has reset it already.
      if (ticket !== this.latestSearch) return;
      this.searchResults = searchResultsOf(answer);
      this.isSearching = false;
    } catch (failure) {
      console.log('ERROR in searching', describeFailure(failure));
      if (ticket === this.latestSearch) this.isSearching = false;
    }
  }

  clear(): void {
    this.latestSearch++;
    this.isSearching = false;
    // This emits as well: 500 ms later the empty text reaches `search` and clears once more, and
    // the repeat filter stops the emission after that.
    this.searchTermCtrl.setValue('');
    this.searchResults = [];
  }

  goToProductOrCategory(entry: SearchResult): void {
    if (isProduct(entry)) {
      // The chosen entry is handed over before navigating, as the route itself carries no id.
      this.productService.setSelectedProduct(entry);
      void this.navCtrl.navigateForward('/product-list/product-details');
    } else {
      this.dashboardService.setSelectedCategory(entry);
      void this.navCtrl.navigateForward('/product-list');
    }
  }

  trackSearchItem(_index: number, entry: SearchResult): string {
    return entry._id;
  }

  onBack(): void {
    void goBack(this.navCtrl, '/');
  }

  ngOnDestroy(): void {
    Object.values(this.subscriptions).forEach((subscription) => subscription?.unsubscribe());
  }
}

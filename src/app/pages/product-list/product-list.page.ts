/*
 * Loads the products of the chosen category and shows them filtered by price range and sorted. The
 * constructor subscribes to the category, the user and the cart lines, and a new category starts a
 * fresh load. An answer is kept twice: `products` stays as received, while `filteredProducts` is
 * what the screen shows and is derived again from the kept copy when a filter changes. Ticks and
 * sorting live in the page and outlast a reload, so a new list passes through them before it is
 * shown. Open sheets are managed by a helper that stores its back-button registration in the
 * page's subscription record, where `ngOnDestroy` releases it with the others.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { MatCheckboxChange } from '@angular/material/checkbox';
import { NavController, ToastController, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { bottomToTop, fadeInOut, listEntryDelay, rightToLeft } from '../../animations';
import { CartItem, Category, Product } from '../../models/catalogue';
import { User } from '../../models/user';
import { BackButton } from '../../native/back-button';
import { describeFailure } from '../../shared/describe-failure';
import { goBack } from '../../shared/go-back';
import { DashboardService } from '../../services/dashboard.service';
import { MyCartService } from '../../services/my-cart.service';
import { ProductService } from '../../services/product.service';
import { UserService } from '../../services/user.service';
import { showNotice } from '../../shared/notice';
import { productPicture, sellingPrice } from '../../shared/product-price';
import { filterSheet, popUp, sheetLayer } from './product-list.animations';
import { ProductListSheets } from './product-list.sheets';
import { ContentView, contentView } from '../../shared/content-view';
import { isWished } from '../../shared/wishlist';
import {
  PriceFilterOption,
  SORT_ENTRIES,
  SortCode,
  anyRowSelected,
  createPriceFilter,
  deepCopy,
  discountBadgeText,
  refreshWishlistFlags,
  selectByPrice,
  sortProducts,
} from './product-list.logic';

/** The products of one category: price-range filters, three sort orders and wishlist hearts. */
@Component({
  selector: 'app-product-list',
  templateUrl: './product-list.page.html',
  styleUrl: './product-list.page.scss',
  animations: [fadeInOut, bottomToTop, rightToLeft, popUp, sheetLayer, filterSheet],
  standalone: false,
})
export class ProductListPage implements OnInit, ViewWillEnter, OnDestroy {
  selectedCategory?: Category;
  currentUser?: User;
  /**
   * Undefined until a cart has arrived, which differs from an empty list: the cart icon appears
   * only once this is set.
   */
  cartBadge?: CartItem[];
  /** The kept copy, in the server's order; every filtering starts from it. */
  products: Product[] = [];
  filteredProducts: Product[] = [];
  loading = false;
  /**
   * True after an answer with a product list, even an empty one. It is not reset when a reload
   * starts, so it can be true together with `loading`.
   */
  loaded = false;
  /**
   * While undefined, the list keeps the server's order.
   */
  currentSorting?: SortCode;
  priceFilter: PriceFilterOption[] = createPriceFilter();
  /** `back` is held only while a sheet is open. */
  subscriptions: Partial<Record<'category' | 'user' | 'cartBadge' | 'back', Subscription>> = {};

  protected readonly sortEntries = [...SORT_ENTRIES];
  protected readonly sellingPrice = sellingPrice;
  protected readonly productPicture = productPicture;
  protected readonly discountBadgeText = discountBadgeText;
  protected readonly listEntryDelay = listEntryDelay;
  /**
   * Shares the record above instead of copying it, so `subscriptions` has to be declared before
   * this field and must not be replaced by a new object later.
   */
  protected readonly sheets = new ProductListSheets(inject(BackButton), this.subscriptions);

  private readonly navCtrl = inject(NavController);
  private readonly toastController = inject(ToastController);
  private readonly dashboardService = inject(DashboardService);
  private readonly productService = inject(ProductService);
  private readonly myCartService = inject(MyCartService);
  private readonly userService = inject(UserService);

  /** Only the latest products request may fill the list, when a new category came meanwhile. */
  private productRequests = 0;

  constructor() {
    addIcons({ heart });
    // The service emits its current value on subscribing, so the first load, or the way back home,
    // starts inside the constructor.
    this.subscriptions.category = this.dashboardService
      .getSelectedCategory()
      .subscribe((category) => {
        if (!category) {
          void this.navCtrl.navigateBack('/');
          return;
        }
        this.selectedCategory = category;
        void this.getProducts();
      });
    this.subscriptions.user = this.userService.getCurrentUser().subscribe((user) => {
      // A missing user is skipped, so the last known one stays in use; the cart lines below are
      // treated the same way.
      if (!user) return;
      this.currentUser = user;
      this.refreshWishlist();
    });
    this.subscriptions.cartBadge = this.myCartService.getCartBadge().subscribe((lines) => {
      if (lines) this.cartBadge = lines;
    });
  }

  get view(): ContentView {
    return contentView(this);
  }

  get isSorting(): boolean {
    return this.sheets.isSorting;
  }

  get isFilter(): boolean {
    return this.sheets.isFilter;
  }

  /**
   * Relies on the constructor's user subscription having set `currentUser`; without a user
   * `getCart` returns without a request.
   */
  ngOnInit(): void {
    void this.getCart();
    this.userService.refreshUser();
  }

  /**
   * Ionic keeps a covered page alive and does not construct it again on return, so wishlist
   * changes made on other screens are picked up here.
   */
  ionViewWillEnter(): void {
    this.refreshWishlist();
  }

  async getProducts(): Promise<void> {
    // Numbers this request. If a second one starts while the first is waiting, the counter is 2
    // and the first, holding 1, finds after its `await` that it is outdated and leaves the state
    // alone.
    const request = ++this.productRequests;
    this.loading = true;
    this.filteredProducts = [];
    this.products = [];
    try {
      const answer = await this.productService.getProducts(this.selectedCategory!._id);
      if (request !== this.productRequests) return;
      // Only a missing list ends here; an empty array is truthy and goes on as a loaded category
      // without products.
      if (!answer?.data) {
        this.loaded = false;
        this.loading = false;
        return;
      }
      this.loaded = true;
      this.loading = false;
      this.filteredProducts = answer.data;
      this.setCopy(answer.data);
      // A reload in place keeps the ticks and the sorting; the list shown must agree with them.
      if (anyRowSelected(this.priceFilter)) this.onFilter();
      else this.sort(this.filteredProducts);
    } catch (failure) {
      // An outdated failure must not end the loading state of the newer request, so it is ignored
      // without a log entry.
      if (request !== this.productRequests) return;
      this.loading = false;
      this.loaded = false;
      console.log('error Initialization is', describeFailure(failure));
    }
  }

  /**
   * The deep copy keeps changes to the products first shown, such as their wishlist flags, out of
   * the kept list.
   */
  setCopy(list: Product[]): void {
    this.products = deepCopy(list);
  }

  async getCart(): Promise<void> {
    if (!this.currentUser) return;
    try {
      // With 'fail' an answer without a cart is raised as an error and reaches the log below.
      await this.myCartService.reloadCart(this.currentUser._id, { withoutData: 'fail' });
    } catch (failure) {
      console.log('error initialization is', describeFailure(failure));
    }
  }

  isProductInWishlist(product: Product): boolean {
    return isWished(product, this.currentUser);
  }

  refreshWishlist(): void {
    refreshWishlistFlags(this.filteredProducts, this.currentUser);
  }

  async saveInWichlist(event: Event, product: Product): Promise<void> {
    // The heart lies inside the card, whose own tap opens the details; without this line both
    // would happen.
    event.stopPropagation();
    const done = await this.productService.toggleWishlist(product);
    if (done) void showNotice(this.toastController, done);
  }

  onProductDetails(product: Product): void {
    this.productService.setSelectedProduct(product);
    void this.navCtrl.navigateForward('/product-list/product-details');
  }

  onBack(): void {
    void goBack(this.navCtrl, '/');
  }

  onSearch(): void {
    void this.navCtrl.navigateForward('/search');
  }

  onMyCart(): void {
    void this.navCtrl.navigateForward('/my-cart');
  }

  /**
   * Identifies a card by its product id, so sorting and filtering can reuse existing cards even
   * when the list holds copied objects.
   */
  trackItem(_index: number, product: Product): string {
    return product._id;
  }

  /**
   * Expects the sort sheet to be open, because the toggle would otherwise open it. The sorting
   * applies to the list as shown, so a filter in force stays.
   */
  onSort(code: SortCode): void {
    this.toggleSorting();
    this.sortBy(code);
  }

  higtToLow(list: Product[] = this.filteredProducts): void {
    this.sortBy('htl', list);
  }

  lowToHigh(list: Product[] = this.filteredProducts): void {
    this.sortBy('lth', list);
  }

  newProduct(list: Product[] = this.filteredProducts): void {
    this.sortBy('new', list);
  }

  /** Shows the list in the sorting in force, or as it is while none has been chosen. */
  sort(list: Product[]): void {
    if (this.currentSorting) this.sortBy(this.currentSorting, list);
    else this.filteredProducts = list;
  }

  onSelectPrice(change: MatCheckboxChange, index: number): void {
    this.priceFilter[index].selected = change.checked;
    this.onFilter();
  }

  /**
   * Starts from the kept copy and not from the shown list, since another tick has to bring back
   * hidden products: with 70 and 170 shown, ticking 500 to 999 adds the 600 one.
   */
  onFilter(): void {
    this.sort(selectByPrice(this.products, this.priceFilter));
  }

  /**
   * Passing false leaves the sheet as it is, for clearing from outside the sheet; with true the
   * sheet has to be open, as it is toggled.
   */
  clearFilter(close = true): void {
    if (close) this.toggleFilter();
    this.priceFilter.forEach((row) => (row.selected = false));
    // While no sorting is chosen, `sort` shows the given list itself, so without the copy the
    // shown list and the kept one would be the same objects.
    this.sort(deepCopy(this.products));
  }

  toggleSorting(): void {
    this.sheets.toggleSorting();
  }

  toggleFilter(): void {
    this.sheets.toggleFilter();
  }

  ngOnDestroy(): void {
    Object.values(this.subscriptions).forEach((subscription) => subscription?.unsubscribe());
  }

  /**
   * Remembers the code along with the result, so the next filtering or reload through `sort`
   * repeats this order.
   */
  private sortBy(code: SortCode, list: Product[] = this.filteredProducts): void {
    this.filteredProducts = sortProducts(list, code);
    this.currentSorting = code;
  }
}

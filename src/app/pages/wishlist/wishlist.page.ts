/*
 * Loads the customer's wishlist, opens a chosen product and removes products from the list. A
 * successful removal updates the held user and then refetches, so the rows come from the server's
 * answer and are not edited locally. Because refetches and removals can overlap, fetch numbers
 * decide which answer is shown and a per-product count decides which rows keep a spinner.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular';
import { fadeInOut, leftToRight, listEntryDelay, topToBottom } from '../../animations';
import { Product } from '../../models/catalogue';
import { describeFailure } from '../../shared/describe-failure';
import { ProductService } from '../../services/product.service';
import { UserService } from '../../services/user.service';
import { showNotice } from '../../shared/notice';
import { productPicture } from '../../shared/product-price';
import { withoutWished } from '../../shared/wishlist';
import { RunningRemovals, isWithdrawn, wishlistProducts } from './wishlist.logic';

/** The signed-in customer's wishlist: removes products one at a time and opens those still on sale. */
@Component({
  selector: 'app-wishlist',
  templateUrl: './wishlist.page.html',
  styleUrl: './wishlist.page.scss',
  animations: [fadeInOut, leftToRight, topToBottom],
  standalone: false,
})
export class WishlistPage implements OnInit {
  wishlist?: Product[];
  isLoadingWishlist = true;

  protected readonly listEntryDelay = listEntryDelay;
  protected readonly picture = productPicture;
  protected readonly isWithdrawn = isWithdrawn;

  private readonly navCtrl = inject(NavController);
  private readonly toastController = inject(ToastController);
  private readonly productService = inject(ProductService);
  private readonly userService = inject(UserService);

  /** Refetches may answer out of order; an answer older than the one shown is dropped. */
  private fetches = 0;
  private shownFetch = 0;
  private readonly removals = new RunningRemovals();

  ngOnInit(): void {
    void this.getUserWishlist();
    this.userService.refreshUser();
  }

  async getUserWishlist(): Promise<void> {
    const fetch = ++this.fetches;
    try {
      const products = wishlistProducts(await this.productService.getWishlist());
      // If fetches 1 and 2 run and 2 answers first, shownFetch becomes 2 and the late answer 1 is
      // dropped. The number moves only on a usable answer, so if 2 fails, answer 1 is still shown.
      if (!products || fetch < this.shownFetch) return;
      this.shownFetch = fetch;
      // A removal still running keeps its spinner on the refetched record of its row.
      products.forEach((product) => {
        if (this.removals.has(product._id)) product.wishlistUpdating = true;
      });
      this.wishlist = products;
      this.isLoadingWishlist = false;
    } catch (failure) {
      console.log('Error in fetching wishlist', describeFailure(failure));
    }
  }

  onProductDetails(product: Product): void {
    if (isWithdrawn(product)) return;
    // The selection is set before navigating, so the details screen can find it when it opens.
    this.productService.setSelectedProduct(product);
    void this.navCtrl.navigateForward('/product-list/product-details');
  }

  async removeFromWishlist(event: Event, product: Product): Promise<void> {
    // Keeps the tap from also reaching handlers on enclosing elements.
    event.stopPropagation();
    product.wishlistUpdating = true;
    this.removals.start(product._id);
    try {
      await this.productService.removeFromWishlist(product._id);
    } catch (failure) {
      this.removals.end(product._id);
      console.log('Error in removing product from wishlist', describeFailure(failure));
      void this.presentToast('There was some problem in removing item from wishlist');
      // The count was lowered first, so this asks about other removals: after two taps, the first
      // failure leaves a count of 1 and the spinner stays.
      product.wishlistUpdating = this.removals.has(product._id);
      return;
    }
    // Ended before the refetch below, otherwise its answer could mark the row as still updating.
    this.removals.end(product._id);
    product.addedToWishlist = false;
    // The hearts of the product list and details read the user's ids; keep them in step.
    const user = this.userService.getCurrentUser().value;
    if (user) this.userService.setCurrentUser(withoutWished(user, product._id));
    void this.getUserWishlist();
    void this.presentToast('Item removed from wishlist');
  }

  /**
   * Refetched records are new objects; identifying rows by id lets Angular keep the elements of
   * products that remain.
   */
  trackWishlist(_index: number, product: Product): string {
    return product._id;
  }

  continueShopping(): void {
    void this.navCtrl.navigateBack('/');
  }

  presentToast(message: string): Promise<void> {
    return showNotice(this.toastController, message);
  }
}

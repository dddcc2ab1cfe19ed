/*
 * Bundles the home screen with the Angular, Material, Ionic and shared pieces its template may
 * use, and sets the routes mounted beside it. The empty path shows DashboardPage at once, while
 * the other paths import their module when first opened, which keeps those screens out of this
 * bundle. The routes are registered with forChild, which adds them to the running router instead
 * of creating a second one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatRippleModule } from '@angular/material/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CartButtonComponent } from '../../components/cart-button/cart-button.component';
import { LoadingComponent } from '../../components/loading/loading.component';
import { DashboardPage } from './dashboard.page';

/**
 * Paths are relative to wherever the parent mounts this module. The screens are siblings of the
 * empty path, not its children.
 */
const routes: Routes = [
  { path: '', component: DashboardPage },
  {
    path: 'product-list',
    // The import yields the whole file's exports, so `then` picks the module class by name.
    loadChildren: () =>
      import('../product-list/product-list.module').then((m) => m.ProductListPageModule),
  },
  {
    path: 'my-cart',
    loadChildren: () => import('../my-cart/my-cart.module').then((m) => m.MyCartPageModule),
  },
  {
    path: 'payment-mode',
    loadChildren: () =>
      import('../payment-mode/payment-mode.module').then((m) => m.PaymentModePageModule),
  },
  {
    path: 'promocode-terms-conditions/:promoCodeId',
    // The id is a required segment: the path without one does not match this route.
    loadChildren: () =>
      import('../promocode-terms-conditions/promocode-terms-conditions.module').then(
        (m) => m.PromocodeTermsConditionsPageModule,
      ),
  },
  {
    path: 'order-status',
    loadChildren: () =>
      import('../order-status/order-status.module').then((m) => m.OrderStatusPageModule),
  },
  {
    path: 'order-list',
    loadChildren: () =>
      import('../order-list/order-list.module').then((m) => m.OrderListPageModule),
  },
  {
    path: 'wishlist',
    loadChildren: () => import('../wishlist/wishlist.module').then((m) => m.WishlistPageModule),
  },
  {
    path: 'my-account',
    loadChildren: () =>
      import('../my-account/my-account.module').then((m) => m.MyAccountPageModule),
  },
  {
    path: 'track-order',
    loadChildren: () =>
      import('../track-order/track-order.module').then((m) => m.TrackOrderPageModule),
  },
  {
    path: 'order-cancellation',
    loadChildren: () =>
      import('../order-cancellation/order-cancellation.module').then(
        (m) => m.OrderCancellationPageModule,
      ),
  },
  {
    path: 'search',
    loadChildren: () => import('../search/search.module').then((m) => m.SearchPageModule),
  },
];

/**
 * DashboardPage is declared here, not standalone, so a new component or directive in its template
 * also needs an entry in these imports.
 */
@NgModule({
  declarations: [DashboardPage],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    MatRippleModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    LoadingComponent,
    CartButtonComponent,
  ],
})
export class DashboardPageModule {}

/*
 * Wires the product list page into Angular: it declares the page, imports the Material, Ionic and
 * app components for its template, and registers its routes. The empty path shows the list itself,
 * and the details page hangs below it as a child path of wherever this module is mounted.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatRippleModule } from '@angular/material/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonFooter, IonHeader, IonIcon } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { ProductListPage } from './product-list.page';
import { ToolbarComponent } from '../../components/toolbar/toolbar.component';
import { CartButtonComponent } from '../../components/cart-button/cart-button.component';

const routes: Routes = [
  { path: '', component: ProductListPage },
  {
    path: 'product-details',
    // The dynamic import keeps the details page's code out of this module's bundle, so it is
    // fetched separately when the router needs it.
    loadChildren: () =>
      import('../product-details/product-details.module').then((m) => m.ProductDetailsPageModule),
  },
];

@NgModule({
  declarations: [ProductListPage],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    MatRippleModule,
    MatProgressSpinnerModule,
    MatCheckboxModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonButtons,
    IonContent,
    IonFooter,
    IonIcon,
    LoadingComponent,
    ToolbarComponent,
    CartButtonComponent,
  ],
})
export class ProductListPageModule {}

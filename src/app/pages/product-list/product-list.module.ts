/*
 * Bundles the product list page with the Ionic, Material and loading components for its template,
 * and gives it child routes: the page itself at the empty path and product details beneath it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { MaterialModule } from '../../material.module';
import { ProductListPage } from './product-list.page';

const routes: Routes = [
  { path: '', component: ProductListPage },
  {
    path: 'product-details',
    // The details module is loaded when the router asks for it, not together with this one.
    loadChildren: () =>
      import('../product-details/product-details.module').then((m) => m.ProductDetailsPageModule),
  },
];

@NgModule({
  declarations: [ProductListPage],
  imports: [
    CommonModule,
    MaterialModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    LoadingComponent,
  ],
})
export class ProductListPageModule {}

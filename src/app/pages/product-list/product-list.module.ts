import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { MaterialModule } from '../../material.module';
import { ProductListPage } from './product-list.page';

const routes: Routes = [
  { path: '', component: ProductListPage },
  {
    path: 'product-details',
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
    IonBackButton,
    IonTitle,
    IonContent,
  ],
})
export class ProductListPageModule {}

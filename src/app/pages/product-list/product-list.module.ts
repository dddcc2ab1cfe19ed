import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatBadgeModule } from '@angular/material/badge';
import { MatRippleModule } from '@angular/material/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatCheckboxModule } from '@angular/material/checkbox';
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
    MatButtonModule,
    MatIconModule,
    MatBadgeModule,
    MatRippleModule,
    MatProgressSpinnerModule,
    MatCheckboxModule,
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

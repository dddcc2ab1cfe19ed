/*
 * Wires the order list page to its lazily loaded route and to the Material, Ionic and shared
 * components its template may use. Details live in a module of their own, fetched on first
 * navigation.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatRippleModule } from '@angular/material/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { OrderListPage } from './order-list.page';
import { ToolbarComponent } from '../../components/toolbar/toolbar.component';

/**
 * Both details paths load the same module. The bare one suits an order handed over through
 * OrderService; the other carries both ids, as in order-details/o-srv-1/1008.
 */
const routes: Routes = [
  { path: '', component: OrderListPage },
  {
    path: 'order-details',
    loadChildren: () =>
      import('../order-details/order-details.module').then((m) => m.OrderDetailsPageModule),
  },
  {
    path: 'order-details/:id/:orderId',
    loadChildren: () =>
      import('../order-details/order-details.module').then((m) => m.OrderDetailsPageModule),
  },
];

@NgModule({
  declarations: [OrderListPage],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    MatRippleModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonContent,
    LoadingComponent,
    ToolbarComponent,
  ],
})
export class OrderListPageModule {}

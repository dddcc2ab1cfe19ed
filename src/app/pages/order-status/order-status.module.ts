/*
 * Wires the order status page to the empty path of its lazily loaded module, together with the
 * Material and Ionic parts its template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { OrderStatusPage } from './order-status.page';

const routes: Routes = [{ path: '', component: OrderStatusPage }];

/**
 * The page is not standalone, so it must be declared here to see these imports.
 */
@NgModule({
  declarations: [OrderStatusPage],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
})
export class OrderStatusPageModule {}

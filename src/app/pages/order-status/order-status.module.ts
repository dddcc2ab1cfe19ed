/*
 * Shows the order status page at whatever path this module is mounted on. The page is not
 * standalone, so it is declared here, beside the Material and Ionic parts its template needs.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { MaterialModule } from '../../material.module';
import { OrderStatusPage } from './order-status.page';

const routes: Routes = [{ path: '', component: OrderStatusPage }];

@NgModule({
  declarations: [OrderStatusPage],
  imports: [
    CommonModule,
    MaterialModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
})
export class OrderStatusPageModule {}

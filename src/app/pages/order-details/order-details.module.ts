/*
 * Declares the order screen together with its cancel dialog and gathers the Material, Ionic and
 * shared pieces they import. The screen is registered as a child route, so the route that loads
 * this module decides its URL.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatChipsModule } from '@angular/material/chips';
import { MatDialogModule } from '@angular/material/dialog';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { CancelOrderComponent } from './cancel-order/cancel-order.component';
import { OrderDetailsPage } from './order-details.page';
import { ToolbarComponent } from '../../components/toolbar/toolbar.component';

/**
 * An empty path adds no segment, and `id` and `orderId` are declared by no route here; without
 * both, the screen falls back to the held order.
 */
const routes: Routes = [{ path: '', component: OrderDetailsPage }];

@NgModule({
  declarations: [OrderDetailsPage, CancelOrderComponent],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    MatChipsModule,
    MatDialogModule,
    MatProgressBarModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonContent,
    IonFooter,
    LoadingComponent,
    ToolbarComponent,
  ],
})
export class OrderDetailsPageModule {}

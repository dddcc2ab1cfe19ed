/*
 * Bundles the order cancellation page with the form, Material and Ionic parts its template draws
 * on, and routes to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { OrderCancelledComponent } from '../../components/order-cancelled/order-cancelled.component';
import { OrderCancellationPage } from './order-cancellation.page';

/**
 * The empty path shows the page at whatever address this module is mounted under.
 */
const routes: Routes = [{ path: '', component: OrderCancellationPage }];

/**
 * The page is marked standalone: false, so it has to be declared in a module, and its template can
 * use only what is imported here.
 */
@NgModule({
  declarations: [OrderCancellationPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatButtonModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    LoadingComponent,
    OrderCancelledComponent,
  ],
})
export class OrderCancellationPageModule {}

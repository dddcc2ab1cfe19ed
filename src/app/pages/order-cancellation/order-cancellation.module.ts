/*
 * Declares the cancellation screen and puts it at the empty child path, so the parent route that
 * loads this module decides the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { OrderCancelledComponent } from '../../components/order-cancelled/order-cancelled.component';
import { MaterialModule } from '../../material.module';
import { OrderCancellationPage } from './order-cancellation.page';

const routes: Routes = [{ path: '', component: OrderCancellationPage }];

/**
 * The Ionic parts and the two shared components stand under imports because Angular takes
 * standalone components there and refuses them in declarations.
 */
@NgModule({
  declarations: [OrderCancellationPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MaterialModule,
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

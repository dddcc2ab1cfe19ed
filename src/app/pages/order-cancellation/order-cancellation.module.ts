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
import { OrderCancellationPage } from './order-cancellation.page';

const routes: Routes = [{ path: '', component: OrderCancellationPage }];

@NgModule({
  declarations: [OrderCancellationPage],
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
export class OrderCancellationPageModule {}

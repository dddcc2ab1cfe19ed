/*
 * Bundles the checkout screen and its payment failure dialog with the form, Material and Ionic
 * pieces made available to their templates. The empty child path renders the page at whatever
 * address the parent route mounts this module under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { MaterialModule } from '../../material.module';
import { PaymentFailedComponent } from './payment-failed/payment-failed.component';
import { PaymentModePage } from './payment-mode.page';

const routes: Routes = [{ path: '', component: PaymentModePage }];

/**
 * Both declared components are non-standalone, so their templates can use only what this imports
 * list brings in.
 */
@NgModule({
  declarations: [PaymentModePage, PaymentFailedComponent],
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
    IonFooter,
    LoadingComponent,
  ],
})
export class PaymentModePageModule {}

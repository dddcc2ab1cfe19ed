/*
 * Wires the payment mode page to its lazily loaded route, with the form, radio and spinner parts
 * its template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatRadioModule } from '@angular/material/radio';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { PaymentFailedComponent } from './payment-failed/payment-failed.component';
import { PaymentModePage } from './payment-mode.page';
import { ToolbarComponent } from '../../components/toolbar/toolbar.component';

const routes: Routes = [{ path: '', component: PaymentModePage }];

/**
 * PaymentFailedComponent has no route, as the page opens it as a dialog. Neither component is
 * standalone, so both are declared here and share these imports. ReactiveFormsModule is what lets
 * a template bind a form control such as the page's paymentMode.
 */
@NgModule({
  declarations: [PaymentModePage, PaymentFailedComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatButtonModule,
    MatIconModule,
    MatRadioModule,
    MatProgressSpinnerModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonContent,
    IonFooter,
    LoadingComponent,
    ToolbarComponent,
  ],
})
export class PaymentModePageModule {}

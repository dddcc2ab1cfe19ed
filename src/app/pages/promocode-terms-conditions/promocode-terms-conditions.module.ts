/*
 * Bundles the promo code terms page with the components its template uses and gives it a single
 * route. That route's path is empty, so the promoCodeId parameter which the page reads has to come
 * from the parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { MaterialModule } from '../../material.module';
import { PromocodeTermsConditionsPage } from './promocode-terms-conditions.page';

const routes: Routes = [{ path: '', component: PromocodeTermsConditionsPage }];

@NgModule({
  declarations: [PromocodeTermsConditionsPage],
  imports: [
    CommonModule,
    MaterialModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    LoadingComponent,
  ],
})
export class PromocodeTermsConditionsPageModule {}

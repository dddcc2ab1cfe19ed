/*
 * Declares the promo code terms screen with the Material, Ionic and shared components it imports,
 * and registers the screen as the single route of this feature module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { PromocodeTermsConditionsPage } from './promocode-terms-conditions.page';
import { ToolbarComponent } from '../../components/toolbar/toolbar.component';

/**
 * The path is empty, so the page takes over the parameters of the parent route; that one has to
 * carry `promoCodeId`.
 */
const routes: Routes = [{ path: '', component: PromocodeTermsConditionsPage }];

@NgModule({
  declarations: [PromocodeTermsConditionsPage],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonContent,
    LoadingComponent,
    ToolbarComponent,
  ],
})
export class PromocodeTermsConditionsPageModule {}

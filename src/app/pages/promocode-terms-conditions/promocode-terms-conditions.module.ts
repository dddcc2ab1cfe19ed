import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { PromocodeTermsConditionsPage } from './promocode-terms-conditions.page';

const routes: Routes = [{ path: '', component: PromocodeTermsConditionsPage }];

@NgModule({
  declarations: [PromocodeTermsConditionsPage],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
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

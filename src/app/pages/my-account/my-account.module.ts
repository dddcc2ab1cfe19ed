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
import { MyAccountPage } from './my-account.page';

const routes: Routes = [
  { path: '', component: MyAccountPage },
  {
    path: 'address',
    loadChildren: () => import('../address/address.module').then((m) => m.AddressPageModule),
  },
];

@NgModule({
  declarations: [MyAccountPage],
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
export class MyAccountPageModule {}

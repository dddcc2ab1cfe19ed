/*
 * Declares the account screen with the form, Material, Ionic and loading parts for its template,
 * and sets its routes: the screen itself at the empty path, the address screen below it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { MaterialModule } from '../../material.module';
import { MyAccountPage } from './my-account.page';

const routes: Routes = [
  { path: '', component: MyAccountPage },
  {
    path: 'address',
    // Fetched only when the address route is first needed; a static import would load it together
    // with this module.
    loadChildren: () => import('../address/address.module').then((m) => m.AddressPageModule),
  },
];

@NgModule({
  declarations: [MyAccountPage],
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
  ],
})
export class MyAccountPageModule {}

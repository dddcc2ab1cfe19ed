/*
 * Declares the address page and routes the empty path to it, so the path of the screen is set by
 * whatever mounts this module. The Ionic parts and the loading component are standalone, so they
 * are imported, not declared.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { MaterialModule } from '../../material.module';
import { AddressPage } from './address.page';

const routes: Routes = [{ path: '', component: AddressPage }];

@NgModule({
  declarations: [AddressPage],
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
export class AddressPageModule {}

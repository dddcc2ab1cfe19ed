/*
 * Makes TrackOrderPage the component of this feature's empty child path and brings in the Ionic
 * and Material parts available to its template, so whoever loads the module decides the URL
 * prefix.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { MaterialModule } from '../../material.module';
import { TrackOrderPage } from './track-order.page';

/**
 * The path is empty because it is matched relative to the route that loads this module.
 */
const routes: Routes = [{ path: '', component: TrackOrderPage }];

@NgModule({
  declarations: [TrackOrderPage],
  imports: [
    CommonModule,
    MaterialModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
  ],
})
export class TrackOrderPageModule {}

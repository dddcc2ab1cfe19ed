/*
 * Makes WishlistPage the component of this feature's empty child path and gathers what its
 * template may use, including the shared loading component and the Ionic back button, which the
 * page's header needs.
 */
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
import { LoadingComponent } from '../../components/loading/loading.component';
import { MaterialModule } from '../../material.module';
import { WishlistPage } from './wishlist.page';

/**
 * Empty because it is relative to the route under which this module is loaded.
 */
const routes: Routes = [{ path: '', component: WishlistPage }];

@NgModule({
  declarations: [WishlistPage],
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
    LoadingComponent,
  ],
})
export class WishlistPageModule {}

/*
 * Declares the wishlist page and supplies the Material, Ionic and loading components for its
 * template, with a route to open it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatRippleModule } from '@angular/material/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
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
import { WishlistPage } from './wishlist.page';

/**
 * The parent route decides the URL, as the path here is empty.
 */
const routes: Routes = [{ path: '', component: WishlistPage }];

/**
 * The page is not standalone, so a component newly used in its template has to be imported here as
 * well.
 */
@NgModule({
  declarations: [WishlistPage],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    MatRippleModule,
    MatProgressSpinnerModule,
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

/*
 * Bundles the product details page with the Material, Ionic and app components it may use, and
 * routes the empty path to it, so importing this one module is enough to render the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatRippleModule } from '@angular/material/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonFooter, IonHeader } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { PictureSliderComponent } from './picture-slider/picture-slider.component';
import { ProductDetailsPage } from './product-details.page';
import { ToolbarComponent } from '../../components/toolbar/toolbar.component';
import { CartButtonComponent } from '../../components/cart-button/cart-button.component';

/**
 * The path is empty because the parent route that loads this module supplies the URL.
 */
const routes: Routes = [{ path: '', component: ProductDetailsPage }];

/**
 * The page is declared here, while the components under imports are standalone and cannot be
 * declared.
 */
@NgModule({
  declarations: [ProductDetailsPage],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    MatRippleModule,
    MatProgressSpinnerModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonButtons,
    IonContent,
    IonFooter,
    LoadingComponent,
    ToolbarComponent,
    CartButtonComponent,
    PictureSliderComponent,
  ],
})
export class ProductDetailsPageModule {}

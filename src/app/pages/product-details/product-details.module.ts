/*
 * Packages the product details screen as a feature module with one child route, pulling in the
 * Material and Ionic pieces its template uses.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { MaterialModule } from '../../material.module';
import { ProductDetailsPage } from './product-details.page';

/**
 * The path is empty because the parent route that mounts this module supplies the URL segment.
 */
const routes: Routes = [{ path: '', component: ProductDetailsPage }];

@NgModule({
  declarations: [ProductDetailsPage],
  imports: [
    CommonModule,
    MaterialModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    LoadingComponent,
  ],
})
export class ProductDetailsPageModule {}

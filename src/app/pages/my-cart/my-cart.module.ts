/*
 * Makes the cart screen a routed feature module: its one route renders `MyCartPage`, and the
 * imports supply the Material, Ionic and in-house components that the page's template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatRippleModule } from '@angular/material/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { MyCartPage } from './my-cart.page';
import { ToolbarComponent } from '../../components/toolbar/toolbar.component';

/**
 * The empty path adds no segment, so the screen's URL is whatever the parent route gives it.
 */
const routes: Routes = [{ path: '', component: MyCartPage }];

/**
 * `MyCartPage` is declared here, not imported, so it has to stay non-standalone.
 */
@NgModule({
  declarations: [MyCartPage],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    MatRippleModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonContent,
    IonFooter,
    LoadingComponent,
    ToolbarComponent,
  ],
})
export class MyCartPageModule {}

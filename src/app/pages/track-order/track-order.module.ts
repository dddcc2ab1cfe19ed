/*
 * Declares the non-standalone track-order page with the Material, Ionic and toolbar pieces its
 * template can draw on, and routes to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';
import { TrackOrderPage } from './track-order.page';
import { ToolbarComponent } from '../../components/toolbar/toolbar.component';

/**
 * The empty path adds no URL segment, so the page opens at whatever path its parent route mounts
 * the module under.
 */
const routes: Routes = [{ path: '', component: TrackOrderPage }];

@NgModule({
  declarations: [TrackOrderPage],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonContent,
    ToolbarComponent,
  ],
})
export class TrackOrderPageModule {}

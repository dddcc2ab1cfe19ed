/*
 * Bundles the search page with what its template needs, including reactive forms. The single route
 * has an empty path, so the parent route decides the URL under which the page appears.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { MaterialModule } from '../../material.module';
import { SearchPage } from './search.page';

const routes: Routes = [{ path: '', component: SearchPage }];

@NgModule({
  declarations: [SearchPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MaterialModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
  ],
})
export class SearchPageModule {}

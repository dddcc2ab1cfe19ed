/*
 * Bundles the search screen with its form, Material and Ionic imports and maps the module's empty
 * child path to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatChipsModule } from '@angular/material/chips';
import { MatRippleModule } from '@angular/material/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonHeader } from '@ionic/angular';
import { SearchPage } from './search.page';
import { ToolbarComponent } from '../../components/toolbar/toolbar.component';

const routes: Routes = [{ path: '', component: SearchPage }];

/**
 * The page is not standalone, so its template can use just what this list imports. The page's spec
 * imports this module too, so a missing entry shows up there as well.
 */
@NgModule({
  declarations: [SearchPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatButtonModule,
    MatIconModule,
    MatChipsModule,
    MatRippleModule,
    MatProgressSpinnerModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonButtons,
    IonContent,
    ToolbarComponent,
  ],
})
export class SearchPageModule {}

/*
 * Makes the address screen loadable as a feature module, with the form, Material and Ionic parts
 * available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { AddressPage } from './address.page';
import { ToolbarComponent } from '../../components/toolbar/toolbar.component';

/**
 * The empty path matches wherever a parent route attaches this module, so the full path is decided
 * there.
 */
const routes: Routes = [{ path: '', component: AddressPage }];

/**
 * The page is declared here and not standalone, so its template can use only what this module
 * imports.
 */
@NgModule({
  declarations: [AddressPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatButtonModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonContent,
    LoadingComponent,
    ToolbarComponent,
  ],
})
export class AddressPageModule {}

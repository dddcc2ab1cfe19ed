/*
 * Declares the sign-in screen, gives it the empty path below wherever this module is routed, and
 * brings in the form, Material and Ionic parts for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonRouterLinkWithHref } from '@ionic/angular';
import { MaterialModule } from '../../material.module';
import { LoginPage } from './login.page';

const routes: Routes = [{ path: '', component: LoginPage }];

@NgModule({
  declarations: [LoginPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MaterialModule,
    RouterModule.forChild(routes),
    IonContent,
    IonRouterLinkWithHref,
  ],
})
export class LoginPageModule {}

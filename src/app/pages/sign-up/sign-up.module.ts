/*
 * Declares the sign-up screen and puts it at the empty child path, so its address comes from the
 * parent route that loads this module; the other imports supply what the template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonRouterLinkWithHref } from '@ionic/angular';
import { MaterialModule } from '../../material.module';
import { SignUpPage } from './sign-up.page';

const routes: Routes = [{ path: '', component: SignUpPage }];

@NgModule({
  declarations: [SignUpPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MaterialModule,
    RouterModule.forChild(routes),
    IonContent,
    IonRouterLinkWithHref,
  ],
})
export class SignUpPageModule {}

/*
 * Declares the sign-up screen with its form, Material and Ionic imports and maps the module's
 * empty child path to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatInputModule } from '@angular/material/input';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonRouterLinkWithHref } from '@ionic/angular';
import { SignUpPage } from './sign-up.page';

const routes: Routes = [{ path: '', component: SignUpPage }];

/**
 * `ReactiveFormsModule` binds the page's form group, and `IonRouterLinkWithHref` gives the sign-in
 * link a real `href`.
 */
@NgModule({
  declarations: [SignUpPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatButtonModule,
    MatInputModule,
    RouterModule.forChild(routes),
    IonContent,
    IonRouterLinkWithHref,
  ],
})
export class SignUpPageModule {}

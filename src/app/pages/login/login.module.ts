/*
 * Declares the login page together with the form, Material and Ionic pieces its template can use,
 * and serves it at whatever address this module is mounted under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { LoginPage } from './login.page';

/**
 * The empty path adds nothing to the parent's address, and forChild registers it without setting
 * up a second router.
 */
const routes: Routes = [{ path: '', component: LoginPage }];

@NgModule({
  declarations: [LoginPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatButtonModule,
    MatInputModule,
    MatProgressSpinnerModule,
    RouterModule.forChild(routes),
    IonContent,
    IonRouterLinkWithHref,
  ],
})
export class LoginPageModule {}

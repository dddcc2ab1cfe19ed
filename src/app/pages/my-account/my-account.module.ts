/*
 * Ties the account screen to the router: the empty path shows the screen, and the address screen
 * sits one path piece below it, in a module of its own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';
import { LoadingComponent } from '../../components/loading/loading.component';
import { MyAccountPage } from './my-account.page';
import { ToolbarComponent } from '../../components/toolbar/toolbar.component';

/**
 * The first route consumes nothing and has no children, so a URL with "address" left over fails
 * there and goes on to the second.
 */
const routes: Routes = [
  { path: '', component: MyAccountPage },
  {
    path: 'address',
    // Runs when the route is first needed, which keeps the address code out of this bundle.
    loadChildren: () => import('../address/address.module').then((m) => m.AddressPageModule),
  },
];

@NgModule({
  declarations: [MyAccountPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatButtonModule,
    MatIconModule,
    MatInputModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonContent,
    LoadingComponent,
    ToolbarComponent,
  ],
})
export class MyAccountPageModule {}

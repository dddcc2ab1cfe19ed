import { CommonModule, DOCUMENT } from '@angular/common';
import { NgModule, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { NoInternetPage } from './no-internet.page';

const routes: Routes = [{ path: '', component: NoInternetPage }];

@NgModule({
  declarations: [NoInternetPage],
  imports: [CommonModule, MatButtonModule, RouterModule.forChild(routes), IonContent],
})
export class NoInternetPageModule {
  /**
   * The screen opens once the network is gone, when a browser can no longer fetch its picture.
   * The module is preloaded while online, so fetching the picture here lets the screen draw it
   * from the page's image cache later.
   */
  private readonly picture = inject(DOCUMENT).createElement('img');

  constructor() {
    this.picture.src = '/assets/images/no-internet.svg';
  }
}

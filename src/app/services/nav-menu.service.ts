/*
 * Closes, enables and disables the side menu through Ionic's controller, dropping the returned
 * promises, so callers cannot wait for completion.
 */
import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** Controls the app's one side menu. */
@Injectable({ providedIn: 'root' })
export class NavMenuService {
  private readonly menu = inject(MenuController);

  close(): void {
    void this.menu.close();
  }

  enable(): void {
    void this.menu.enable(true);
  }

  disable(): void {
    void this.menu.enable(false);
  }
}

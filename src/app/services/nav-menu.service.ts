import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { take } from 'rxjs';
import { NetworkFacility } from '../native/network';

/**
 * Controls the app's one side menu.
 *
 * No first screen draws the menu, so its element's code comes in its own chunk, fetched beside
 * the first screen's code instead of inside the first download. Until the root screen has
 * attached it, the menu does not exist for the screen framework: the service notes the state
 * asked for and hands it over once the menu works.
 */
@Injectable({ providedIn: 'root' })
export class NavMenuService {
  private readonly menu = inject(MenuController);
  private readonly network = inject(NetworkFacility);
  /** The state last asked for; the menu's element starts disabled. */
  private enabled = false;
  private attached = false;
  private attaching?: Promise<void>;

  /**
   * Defines the menu's element, drawn by the root screen, then gives it the state asked for so
   * far. Loading that failed (the network went at start) is tried again when the device connects
   * again, or at the next `enable`.
   */
  attach(): Promise<void> {
    this.attaching ??= import('@ionic/core/components/ion-menu.js')
      .then(({ defineCustomElement }) => {
        defineCustomElement();
        this.attached = true;
        return this.menu.enable(this.enabled);
      })
      .then(
        () => undefined,
        (failure: unknown) => {
          this.attaching = undefined;
          console.error('The side menu could not be loaded.', failure);
          this.network
            .onConnect()
            .pipe(take(1))
            .subscribe(() => void this.attach());
        },
      );
    return this.attaching;
  }

  close(): void {
    void this.menu.close();
  }

  enable(): void {
    this.ask(true);
  }

  disable(): void {
    this.ask(false);
  }

  private ask(enabled: boolean): void {
    this.enabled = enabled;
    // Calls made before the menu works would be lost: the framework knows no menu yet.
    if (this.attached) void this.menu.enable(enabled);
    else if (enabled && !this.attaching) void this.attach();
  }
}

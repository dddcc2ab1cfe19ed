/*
 * Admits a navigation when the user service holds a user, and otherwise refuses it and sends the
 * app to the login screen.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { UserService } from './services/user.service';

/** Lets the signed-in area open only while a user is held. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly navCtrl = inject(NavController);
  private readonly userService = inject(UserService);

  canActivate(_route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): boolean {
    // Reads the value held now, without subscribing, so the session must be restored before the
    // first guarded navigation.
    if (this.userService.getCurrentUser().value) return true;
    void this.navCtrl.navigateRoot('/login');
    return false;
  }
}

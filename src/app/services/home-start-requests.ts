import {
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  provideAppInitializer,
} from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { filter, take } from 'rxjs';
import { ApiResponse } from '../models/api-response';
import { Banner, Cart, Category } from '../models/catalogue';
import { DashboardService } from './dashboard.service';
import { MyCartService } from './my-cart.service';
import { UserService } from './user.service';

/** The home screen's entry requests, each already on its way. */
export interface HomeRequests {
  category: Promise<ApiResponse<Category[]>>;
  banners: Promise<ApiResponse<Banner[]>>;
  cart: Promise<ApiResponse<Cart[]>>;
}

/**
 * When the app starts signed in on home, the home screen's entry requests go out at the first
 * navigation, while the screen's code still loads, instead of after it. The screen's first entry
 * takes them in place of its own; every later entry asks anew.
 */
@Injectable({ providedIn: 'root' })
export class HomeStartRequests {
  private readonly dashboardService = inject(DashboardService);
  private readonly myCartService = inject(MyCartService);
  private started?: HomeRequests;

  start(userId: string): void {
    this.started = {
      category: this.dashboardService.getCategory(),
      banners: this.dashboardService.getBanners(),
      cart: this.myCartService.getCart(userId),
    };
    // Failures are the screen's to report; unclaimed ones must not surface on their own.
    Object.values(this.started).forEach((request) => request.catch(() => undefined));
  }

  /** The started requests, once. */
  take(): HomeRequests | undefined {
    const started = this.started;
    this.started = undefined;
    return started;
  }
}

/** Starts the requests when the first navigation opens home for a restored user. */
export function provideHomeStartRequests(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    const injector = inject(Injector);
    const isHome = (url: string) => !router.parseUrl(url).root.hasChildren();
    let started = false;
    router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
      )
      .subscribe((event) => {
        // The URL first: a start signed out navigates to sign-in while the session store is
        // still being created, and must not ask for it then.
        if (!isHome(event.url)) return;
        const user = injector.get(UserService).getCurrentUser().value;
        if (user) injector.get(HomeStartRequests).start(user._id);
        started = !!user;
      });
    // A first navigation that ends anywhere but home (redirected, cancelled, failed) drops them,
    // so a home screen opened later never shows these early answers.
    router.events
      .pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError,
        ),
        take(1),
      )
      .subscribe((event) => {
        if (started && !(event instanceof NavigationEnd && isHome(event.urlAfterRedirects)))
          injector.get(HomeStartRequests).take();
      });
  });
}

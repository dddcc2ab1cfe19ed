import { Location } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Starts fetching the code of the screen the start URL opens while device storage is still being
 * read, instead of at the first navigation after it; the router's own load then finds it fetched.
 * Only for a screen without a guard: a guarded one may not open (a start signed out on home goes
 * to sign-in), and its code would then compete with the screen that does.
 */
export function provideFirstScreenCode(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    const start = router.parseUrl(inject(Location).path());
    const first = start.root.children['primary']?.segments[0]?.path ?? '';
    const route = router.config.find((candidate) => candidate.path === first);
    if (!route?.loadChildren || route.canActivate) return;
    const loading = route.loadChildren();
    // A failed fetch is the router's to report when it loads the screen itself.
    if (loading instanceof Promise) loading.catch(() => undefined);
  });
}

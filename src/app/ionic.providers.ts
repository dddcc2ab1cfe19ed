import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import {
  AnimationBuilder,
  IonicConfig,
  initialize,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

/**
 * The page transitions of both modes, handed to the framework so it never has to fetch them at
 * the first animated navigation: that one may come once the network has gone (the no-internet
 * screen). Their code is in the first download already; only the framework's fetch is spared.
 */
const pageTransition: AnimationBuilder = (baseEl, opts) =>
  (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);

/**
 * The screen framework's set-up, as `provideIonicAngular` does it, but without registering the
 * modal and popover controllers at the root: those pull both overlays' code into the first
 * download although no screen opens them at start. A screen that needs one provides it itself.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  const withTransitions: IonicConfig = { navAnimation: pageTransition, ...config };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: withTransitions },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(withTransitions);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

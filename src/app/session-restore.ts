import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { KeyValueStorage } from './native/key-value-storage';
import { SecureStorage } from './native/secure-storage';
import { UserService } from './services/user.service';

/**
 * Loads device storage and restores the session before the router's first navigation, so the
 * services can read storage synchronously and the first screen is already decided.
 */
export function provideSessionRestore(): EnvironmentProviders {
  return provideAppInitializer(async () => {
    const injector = inject(Injector);
    const stores = [injector.get(KeyValueStorage), injector.get(SecureStorage)];
    await Promise.all(
      stores.map((store) =>
        store.load().catch((failure) => console.log('Storage could not be read', failure)),
      ),
    );
    injector.get(UserService);
  });
}

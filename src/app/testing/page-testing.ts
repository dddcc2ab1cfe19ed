import { provideHttpClient } from '@angular/common/http';
import { TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { User } from '../models/user';
import { NativeFakes, createNativeFakes, provideNativeFakes } from '../native/testing/native-fakes';
import { TEST_TOKEN } from '../services/testing/service-testing';

/** Device fakes holding a stored session, as the session restore finds it at start. */
export function signedInFakes(user: User, token = TEST_TOKEN): NativeFakes {
  const fakes = createNativeFakes();
  fakes.secureStorage.values.set('token', token);
  fakes.storage.values.set('userInformation', JSON.stringify(user));
  return fakes;
}

/** What a screen runs on in a spec: a router, the HTTP testing backend, no animations, the fakes. */
export function providePageTesting(fakes: NativeFakes): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideNoopAnimations(),
    provideNativeFakes(fakes),
  ];
}

/** Lets flushed answers and storage writes reach the screen, then renders. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  await fixture.whenStable();
}

/** A body to answer with, or 'failure' for the server failing. */
export type Answer = Record<string, unknown> | null | 'failure';

export function answer(request: TestRequest, body: Answer): void {
  if (body === 'failure')
    request.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
  else request.flush(body);
}

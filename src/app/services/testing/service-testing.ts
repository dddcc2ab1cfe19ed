import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { expect } from 'vitest';
import { User } from '../../models/user';
import {
  NativeFakes,
  createNativeFakes,
  provideNativeFakes,
} from '../../native/testing/native-fakes';

export const TEST_TOKEN = 'tok.en-1';

export const TEST_USER: User = {
  _id: 'u1',
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha@example.com',
  mobileNumber: '9876543210',
  wishlist: [],
};

/**
 * A signed-in session over device fakes and the HTTP testing backend, ready for the app-wide
 * services to be injected.
 */
export function setUpSignedIn(user: User = TEST_USER): {
  http: HttpTestingController;
  fakes: NativeFakes;
} {
  const fakes = createNativeFakes();
  fakes.secureStorage.values.set('token', TEST_TOKEN);
  fakes.storage.values.set('userInformation', JSON.stringify(user));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideNativeFakes(fakes),
      { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
    ],
  });
  return { http: TestBed.inject(HttpTestingController), fakes };
}

export interface ExpectedRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** The JSON body; null for none. */
  body: unknown;
  /** Whether the session header goes with it (default true). */
  auth?: boolean;
}

/** A request as the server sees it: what the specs compare. */
export interface SeenRequest {
  method: string;
  url: string;
  body: unknown;
  headers: Record<string, string | null>;
}

function seen(request: TestRequest): SeenRequest {
  const { method, urlWithParams, body, headers } = request.request;
  return {
    method,
    url: urlWithParams,
    body,
    headers: Object.fromEntries(headers.keys().map((name) => [name, headers.get(name)])),
  };
}

/**
 * Takes the one outstanding request to `expected.url`, giving what it carried and what it should
 * have carried: the session header exactly when `auth` is not false, and no other header.
 */
export function takeRequest(
  http: HttpTestingController,
  expected: ExpectedRequest,
): { request: TestRequest; seen: SeenRequest; wanted: SeenRequest } {
  const request = http.expectOne(expected.url);
  const headers: Record<string, string> =
    expected.auth === false ? {} : { Authorization: TEST_TOKEN };
  const { method, url, body } = expected;
  return { request, seen: seen(request), wanted: { method, url, body, headers } };
}

/** Takes the one outstanding request to `expected.url`, checks what it carried, and returns it. */
export function expectRequest(http: HttpTestingController, expected: ExpectedRequest): TestRequest {
  const { request, seen, wanted } = takeRequest(http, expected);
  expect(seen).toEqual(wanted);
  return request;
}

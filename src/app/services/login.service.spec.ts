/*
 * Tests that sign-in and sign-up post their bodies untouched and without the session header, and
 * that refusals reach the caller with status and body. A signed-in session is set up first,
 * because a missing header proves something only when a token is there to send. The success cases
 * run from a table of calls and expected requests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoginService } from './login.service';
import {
  ExpectedRequest,
  TEST_USER,
  setUpSignedIn,
  expectRequest,
} from './testing/service-testing';

const SIGN_IN = { email: ' asha@example.com', password: '  ' }; // sent exactly as typed
const SIGN_UP = {
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha@example.com',
  mobileNumber: 9876543210,
  password: 'fresh-start',
};

describe('LoginService', () => {
  let service: LoginService;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A token is held, and still neither request may carry it.
    ({ http } = setUpSignedIn());
    service = TestBed.inject(LoginService);
  });
  afterEach(() => http.verify());

  // The calls are functions of the service because this table is built before `beforeEach` has
  // created one.
  const requests: [string, (s: LoginService) => Promise<unknown>, ExpectedRequest][] = [
    [
      'loginUser',
      (s) => s.loginUser(SIGN_IN),
      { method: 'POST', url: '/api/authentication/login/', body: SIGN_IN, auth: false },
    ],
    [
      'signUpUser',
      (s) => s.signUpUser(SIGN_UP),
      { method: 'POST', url: '/api/authentication/signup/', body: SIGN_UP, auth: false },
    ],
  ];

  it.each(requests)(
    '%s posts the body as given without any header',
    async (_name, call, expected) => {
      const answer = call(service);
      const body = { token: 'tok-2', user: TEST_USER };
      expectRequest(http, expected).flush(body);
      await expect(answer).resolves.toEqual(body);
    },
  );

  // The parsed body sits under `error` of the failure, so in the 409 row the email flag is read at
  // `error.error.emailExists`.
  it.each([
    ['loginUser', 404, {}],
    ['loginUser', 406, {}],
    ['signUpUser', 409, { error: { emailExists: true, mobileNumberExists: false } }],
  ] as const)('%s fails with status %d and the parsed error body', async (name, status, error) => {
    const answer = name === 'loginUser' ? service.loginUser(SIGN_IN) : service.signUpUser(SIGN_UP);
    // Accepts any URL, as the table above covers those, but still fails unless exactly one request
    // is pending.
    http.expectOne(() => true).flush(error, { status, statusText: 'Refused' });
    await expect(answer).rejects.toMatchObject({ status, error });
  });
});

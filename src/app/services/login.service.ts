/*
 * Posts the account forms through the shared API caller and returns its promise, so a refusal
 * reaches the caller as a rejection. No token is stored here.
 */
import { Injectable, inject } from '@angular/core';
import { AuthResponse } from '../models/user';
import { ApiCallService } from './api-call.service';

export interface LoginRequest {
  email: string;
  password: string;
}

/** The two account requests that go without the `Authorization` header. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly apiCall = inject(ApiCallService);

  loginUser(request: LoginRequest): Promise<AuthResponse> {
    // The `false` is what leaves the session header off.
    return this.apiCall.postData(this.apiCall.loginUrl, request, false);
  }

  signUpUser(request: unknown): Promise<AuthResponse> {
    return this.apiCall.postData(this.apiCall.singUpUrl, request, false);
  }
}

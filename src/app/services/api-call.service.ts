import { HttpClient, HttpErrorResponse, HttpEventType, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, filter, firstValueFrom, map } from 'rxjs';
import { SecureStorage } from '../native/secure-storage';
import { describeFailure } from '../shared/describe-failure';
import { ApiEndpoints } from './api-endpoints';

/** The protected-storage key of the sign-in token. */
export const TOKEN_KEY = 'token';

export interface RequestOptions {
  headers?: HttpHeaders;
}

/** The app's only road to the store's REST server. */
@Injectable({ providedIn: 'root' })
export class ApiCallService extends ApiEndpoints {
  private readonly http = inject(HttpClient);
  private readonly secureStorage = inject(SecureStorage);

  /** Sent as the `Authorization` header exactly as the server issued it. */
  token: string | null = this.secureStorage.get(TOKEN_KEY);

  private readonly rejectedTokens = new Subject<string>();
  /** Each token that a request carried and the server answered 401 to: it no longer knows it. */
  readonly tokenRejected = this.rejectedTokens.asObservable();

  /** Keeps the token and stores it; given nothing, forgets it and removes the key. */
  setHeaderToken(token?: string | null): Promise<void> {
    this.token = token || null;
    if (!this.token) return this.secureStorage.remove(TOKEN_KEY);
    if (this.secureStorage.get(TOKEN_KEY) === this.token) return Promise.resolve();
    return this.secureStorage.set(TOKEN_KEY, this.token);
  }

  getHeader(): RequestOptions {
    return { headers: new HttpHeaders({ Authorization: this.token ?? '' }) };
  }

  getData<T = unknown>(path: string, auth = true): Promise<T> {
    console.log(this.baseUrl, path);
    return this.send(auth, (options) => this.http.get<T>(this.baseUrl + path, options));
  }

  async postData<T = unknown>(path: string, body: unknown, auth = true): Promise<T> {
    console.log(this.baseUrl + path);
    try {
      return await this.send(auth, (options) =>
        this.http.post<T>(this.baseUrl + path, body, options),
      );
    } catch (failure) {
      console.log('Main Error :', describeFailure(failure));
      throw failure;
    }
  }

  putData<T = unknown>(path: string, body: unknown, auth = true): Promise<T> {
    return this.send(auth, (options) => this.http.put<T>(this.baseUrl + path, body, options));
  }

  deleteData<T = unknown>(path: string, auth = true): Promise<T> {
    return this.send(auth, (options) => this.http.delete<T>(this.baseUrl + path, options));
  }

  /** Multipart POST with the one field "myFile"; only the final answer is reported. */
  upload<T = unknown>(file: File, url: string, auth = true): Promise<T> {
    console.log(url);
    const form = new FormData();
    form.append('myFile', file, file.name);
    return this.send(auth, (options) =>
      this.http.post<T>(url, form, { ...options, reportProgress: true, observe: 'events' }).pipe(
        filter((event) => event.type === HttpEventType.Response),
        map((event) => event.body as T),
      ),
    );
  }

  /** Sends with the header when `auth` is true, and reports a 401 to a token that was sent. */
  private async send<T>(
    auth: boolean,
    request: (options: RequestOptions) => Observable<T>,
  ): Promise<T> {
    const token = auth ? this.token : null;
    try {
      return await firstValueFrom(request(auth ? this.getHeader() : {}));
    } catch (failure) {
      if (token && failure instanceof HttpErrorResponse && failure.status === 401) {
        this.rejectedTokens.next(token);
      }
      throw failure;
    }
  }
}

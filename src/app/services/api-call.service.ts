import { HttpClient, HttpEventType, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, firstValueFrom, map } from 'rxjs';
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
    return this.send(this.http.get<T>(this.baseUrl + path, this.options(auth)));
  }

  async postData<T = unknown>(path: string, body: unknown, auth = true): Promise<T> {
    console.log(this.baseUrl + path);
    try {
      return await this.send(this.http.post<T>(this.baseUrl + path, body, this.options(auth)));
    } catch (failure) {
      console.log('Main Error :', describeFailure(failure));
      throw failure;
    }
  }

  putData<T = unknown>(path: string, body: unknown, auth = true): Promise<T> {
    return this.send(this.http.put<T>(this.baseUrl + path, body, this.options(auth)));
  }

  deleteData<T = unknown>(path: string, auth = true): Promise<T> {
    return this.send(this.http.delete<T>(this.baseUrl + path, this.options(auth)));
  }

  /** Multipart POST with the one field "myFile"; only the final answer is reported. */
  upload<T = unknown>(file: File, url: string, auth = true): Promise<T> {
    console.log(url);
    const form = new FormData();
    form.append('myFile', file, file.name);
    const events = this.http.post<T>(url, form, {
      ...this.options(auth),
      reportProgress: true,
      observe: 'events',
    });
    return this.send(
      events.pipe(
        filter((event) => event.type === HttpEventType.Response),
        map((event) => event.body as T),
      ),
    );
  }

  private options(auth: boolean): RequestOptions {
    return auth ? this.getHeader() : {};
  }

  private send<T>(request: Observable<T>): Promise<T> {
    return firstValueFrom(request);
  }
}

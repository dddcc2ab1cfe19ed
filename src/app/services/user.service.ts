import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { ApiResponse } from '../models/api-response';
import { AuthResponse, City, GeoState, User } from '../models/user';
import { KeyValueStorage } from '../native/key-value-storage';
import { SecureStorage } from '../native/secure-storage';
import { describeFailure } from '../shared/describe-failure';
import { Holder, readOnly } from '../shared/holder';
import { ApiCallService, TOKEN_KEY } from './api-call.service';

const USER_KEY = 'userInformation';

/** Keeper of the signed-in state: the current user, and the session in device storage. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly navCtrl = inject(NavController);
  private readonly apiCallService = inject(ApiCallService);
  private readonly storage = inject(KeyValueStorage);
  private readonly secureStorage = inject(SecureStorage);
  private readonly injector = inject(Injector);

  private readonly user = new BehaviorSubject<User | null>(null);
  readonly currentUser: Holder<User | null> = readOnly(this.user);

  /** Moves on at every sign-in and sign-out, so that an answer of an earlier session is dropped. */
  private session = 0;

  constructor() {
    this.updateDataFromLocalStorage();
    this.apiCallService.tokenRejected.subscribe((token) => this.endRejectedSession(token));
  }

  /**
   * The server no longer knows the session (restarted, expired, revoked): sign out and say why.
   * Only for the token still held, so the other 401s of the same moment, and late answers of an
   * earlier session, sign out nobody.
   */
  private endRejectedSession(token: string): void {
    if (token !== this.apiCallService.token) return;
    this.logOutUser();
    void this.sayWhy();
  }

  /** The toast's code is fetched only when needed: it has no place in the first screen's load. */
  private async sayWhy(): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector
      .get(ToastController)
      .create({ message: 'Please sign in again.', duration: 3000, cssClass: 't-center' });
    await toast.present();
  }

  getCurrentUser(): Holder<User | null> {
    return this.currentUser;
  }

  /**
   * Shows a user before its session is stored: the sign-up screen opens home with it at once.
   * Watchers receive it; nothing is written to the device.
   */
  publishUser(user: User): void {
    this.user.next(user);
  }

  /**
   * Stores a sign-in answer and publishes its user. The user is published only once both keys are
   * on the device, so a session that could not be stored never looks signed in.
   */
  async saveCurrentUser(answer?: AuthResponse | null): Promise<void> {
    if (!answer) {
      this.user.next(null);
      throw false;
    }
    return this.storeSession(answer, ++this.session);
  }

  /** The save proper, for the session it belongs to; a later sign-in or sign-out supersedes it. */
  private async storeSession(answer: AuthResponse, session: number): Promise<void> {
    if (!isAuthResponse(answer)) {
      this.logOutUser();
      throw new Error('The sign-in answer carries no token or no user');
    }
    // Each key is replaced by a single write, never removed first, so a reload at any instant
    // finds a whole session. The token (sealed before its write lands) goes first: in between,
    // the device holds the new token with the user record it replaces, which still works.
    // A sign-out or another sign-in while storing has already replaced what was written here.
    const superseded = () => new Error('The session changed while it was being stored');
    try {
      await this.secureStorage.set(TOKEN_KEY, answer.token);
      if (session !== this.session) throw superseded();
      await this.storage.set(USER_KEY, JSON.stringify(answer.user));
    } catch (failure) {
      if (session === this.session) this.clearSession();
      throw failure;
    }
    if (session !== this.session) throw superseded();
    this.setCurrentUser(answer.user);
  }

  /** Stores a changed user and publishes it through the restore. */
  setCurrentUser(user: User | null | undefined): void {
    if (!user) return;
    this.storage
      .set(USER_KEY, JSON.stringify(user))
      .catch((failure) => console.log('Storing the user failed', failure));
    this.updateDataFromLocalStorage();
  }

  updateDataFromLocalStorage(): void {
    const userText = this.storage.get(USER_KEY);
    const token = this.secureStorage.get(TOKEN_KEY);
    if (token) void this.apiCallService.setHeaderToken(token);
    const user = userText === null ? null : parseUser(userText);
    if (token && user) this.user.next(user);
    else this.logOutUser();
  }

  async updateUser(body: unknown, userId: string): Promise<ApiResponse<User>> {
    return this.apiCallService.putData(this.apiCallService.updateUser(userId), body);
  }

  /**
   * The account and address save: sends the changes, then publishes and stores the user the server
   * answers with. `beforePublish` runs just before, for a screen that stops following the holder
   * once saved. Resolves with the saved user, or null for an answer without one; a failure is
   * passed on and changes nothing.
   */
  async saveUserChanges(
    body: unknown,
    userId: string,
    beforePublish?: () => void,
  ): Promise<User | null> {
    const answer = await this.updateUser(body, userId);
    if (!answer?.data) return null;
    beforePublish?.();
    this.user.next(answer.data);
    this.setCurrentUser(answer.data);
    return answer.data;
  }

  async getState(): Promise<ApiResponse<GeoState[]>> {
    return this.apiCallService.getData(this.apiCallService.state);
  }

  async getCities(stateId: string): Promise<ApiResponse<City[]>> {
    return this.apiCallService.getData(this.apiCallService.city(stateId));
  }

  /** Asks the server for a fresher user and token; runs in the background. */
  refreshUser(): void {
    const user = this.currentUser.value;
    if (!user) return;
    const session = this.session;
    this.apiCallService
      .postData<AuthResponse>(this.apiCallService.refreshUser, refreshBody(user))
      .then((answer) => {
        if (session !== this.session) return undefined; // signed out, or signed in anew, meanwhile
        if (!isAuthResponse(answer)) return undefined;
        // Saved within its own session, so that overlapping refreshes all land, the last one last.
        return this.storeSession(answer, session).catch((failure: unknown) => {
          // A save that could not be stored has cleared the session: leave the signed-in screens.
          if (!this.currentUser.value) this.logOutUser();
          throw failure;
        });
      })
      .catch((failure) => console.log('Error refreshing Users Data : ', describeFailure(failure)));
  }

  logOutUser(): void {
    this.clearSession();
    void this.navCtrl.navigateRoot('/login');
  }

  /** Signed out without moving: no keys, no user, no token. */
  private clearSession(): void {
    this.session++;
    this.storage
      .remove(USER_KEY)
      .catch((failure) => console.log('Removing the user failed', failure));
    this.user.next(null);
    this.apiCallService
      .setHeaderToken(null)
      .catch((failure) => console.log('Removing the token failed', failure));
  }
}

/** An answer that can start a session: a token text and a user record. */
function isAuthResponse(answer: unknown): answer is AuthResponse {
  if (!isRecord(answer)) return false;
  return typeof answer['token'] === 'string' && answer['token'] !== '' && isRecord(answer['user']);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored user, or null when the text is not JSON of a record. */
export function parseUser(text: string): User | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as User) : null;
  } catch {
    return null;
  }
}

/** The refresh body: the user's `updatedAt` in ISO form, or nothing when it is missing or no date. */
export function refreshBody(user: User): { updatedAt?: string } {
  const time = user.updatedAt ? new Date(user.updatedAt) : null;
  return time && !isNaN(time.getTime()) ? { updatedAt: time.toISOString() } : {};
}

/*
 * Checks both answers of AuthGuard, with the user service and the navigation controller replaced
 * by small fakes. Each row gives the held user, the expected answer and the root navigations that
 * go with it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { AuthGuard } from './auth.guard';
import { User } from './models/user';
import { UserService } from './services/user.service';

/**
 * The cast allows a partial user, as the guard tests only whether one is held.
 */
const USER = { _id: 'u1', firstName: 'Asha' } as User;

describe('AuthGuard', () => {
  it.each([
    ['a user is held', USER, true, []],
    ['nobody is held', null, false, [['/login']]],
  ])('when %s answers %s at once', (_case, user, admitted, roots) => {
    const navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { getCurrentUser: () => new BehaviorSubject(user) } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    const answer = TestBed.inject(AuthGuard).canActivate(
      {} as ActivatedRouteSnapshot,
      {} as RouterStateSnapshot,
    );
    // Compared without awaiting, so a guard that returned a promise would fail here.
    expect(answer).toBe(admitted);
    expect(navigateRoot.mock.calls).toEqual(roots);
  });
});

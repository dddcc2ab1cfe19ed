import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ApiCallService } from '../services/api-call.service';
import { NavMenuService } from '../services/nav-menu.service';
import { UserService } from '../services/user.service';

/** A side menu that only notes, into `log`, what was asked of it. */
export function provideRecordingNavMenu(log: string[]): Provider {
  return {
    provide: NavMenuService,
    useValue: {
      close: () => log.push('menu close'),
      enable: () => log.push('menu enable'),
      disable: () => log.push('menu disable'),
      attach: async () => undefined,
    },
  };
}

/**
 * Notes, into `log` and in order, the steps that start a session: the answer saved, the session
 * header set and the user published. The real services still do the work.
 */
export function recordSessionSteps(log: string[]): void {
  const userService = TestBed.inject(UserService);
  userService.getCurrentUser().subscribe((user) => user && log.push(`publish ${user._id}`));
  const save = userService.saveCurrentUser.bind(userService);
  vi.spyOn(userService, 'saveCurrentUser').mockImplementation((answer) => {
    log.push('save');
    return save(answer);
  });
  const apiCall = TestBed.inject(ApiCallService);
  const setToken = apiCall.setHeaderToken.bind(apiCall);
  vi.spyOn(apiCall, 'setHeaderToken').mockImplementation((token) => {
    log.push(`token ${token}`);
    return setToken(token);
  });
}

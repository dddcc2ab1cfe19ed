/*
 * Runs the real app initialiser against a small route table and a stubbed Location, then looks at
 * which lazy loaders were called. No test navigates, so a loader call can only come from the
 * initialiser.
 */
import { Location } from '@angular/common';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Mock, vi } from 'vitest';
import { provideFirstScreenCode } from './first-screen-code';

/** Starts the app's initialisers with the browser at `path` and reports which screens loaded. */
async function startAt(path: string): Promise<Record<'login' | 'home', Mock>> {
  // These promises never settle: the tests count calls and need no real module. They also prove
  // that start does not wait for the fetch, because donePromise would otherwise never resolve.
  const loaders = {
    login: vi.fn(() => new Promise<never>(() => undefined)),
    home: vi.fn(() => new Promise<never>(() => undefined)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'login', loadChildren: loaders.login },
        { path: '', canActivate: [() => true], loadChildren: loaders.home },
        { path: '**', redirectTo: '' },
      ]),
      { provide: Location, useValue: { path: () => path } },
      provideFirstScreenCode(),
    ],
  });
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return loaders;
}

describe('provideFirstScreenCode', () => {
  // The query must not hide the match: '/login?next=x' parses to the first segment 'login', which
  // equals the route's path.
  it.each([
    ['/login', 'login'],
    ['/login?next=x', 'login'],
  ] as const)('fetches the screen of %s before any navigation', async (path, screen) => {
    const loaders = await startAt(path);
    expect(loaders[screen]).toHaveBeenCalledTimes(1);
  });

  // An empty path does find the home route, but its canActivate stops the fetch. '/no-such-screen'
  // equals no configured path, as '**' is compared as plain text and not as a wildcard.
  it.each([
    ['a guarded screen, which may not open', ''],
    ['a URL no screen matches', '/no-such-screen'],
  ])('fetches nothing for %s', async (_case, path) => {
    const loaders = await startAt(path);
    expect(loaders.login).not.toHaveBeenCalled();
    expect(loaders.home).not.toHaveBeenCalled();
  });
});

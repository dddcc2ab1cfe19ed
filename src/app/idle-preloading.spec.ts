/*
 * Drives the preloading strategy by hand: the browser's frame and idle functions are replaced with
 * queues that the tests empty when they choose. A callback moves from the frame queue to the idle
 * queue before any loader may run, so the order of runFrame and then runIdle matters. TestBed
 * builds a fresh strategy for each test, so the shared wait starts anew.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  let frames: FrameRequestCallback[];
  let idles: IdleRequestCallback[];

  beforeEach(() => {
    frames = [];
    idles = [];
    // push returns the new length, which serves as a numeric handle like the browser's own.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // Stubbing this makes the strategy take its requestIdleCallback branch instead of the timer
    // fallback, even where the test environment has no such function.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  // splice(0) empties the queue before the callbacks run, so each runs once and one queued
  // meanwhile waits for the next call.
  const runFrame = () => frames.splice(0).forEach((callback) => callback(0));
  const runIdle = () => idles.splice(0).forEach((callback) => callback({} as IdleDeadline));

  it('loads no module until the next frame is drawn and the main thread is idle, then each once', () => {
    const strategy = TestBed.inject(IdlePreloading);
    const loads: string[] = [];
    const loader = (name: string) => () => {
      loads.push(name);
      return of(name);
    };
    // Both subscriptions share one wait: a single frame callback is queued, and its idle callback
    // later releases both loaders in the order they subscribed.
    strategy.preload({} as Route, loader('sign-up')).subscribe();
    strategy.preload({} as Route, loader('no-internet')).subscribe();

    expect(loads).toEqual([]);
    runFrame();
    expect(loads).toEqual([]);
    runIdle();
    expect(loads).toEqual(['sign-up', 'no-internet']);

    // Later navigations preload the screens they reveal without waiting again.
    strategy.preload({} as Route, loader('home children')).subscribe();
    expect(loads).toEqual(['sign-up', 'no-internet', 'home children']);
    // An empty queue shows that the third preload used the replayed value and asked for no new
    // frame.
    expect(frames).toEqual([]);
  });

  it('ends quietly when a module cannot be fetched, so the route fetches it when it opens', () => {
    const strategy = TestBed.inject(IdlePreloading);
    const failing = (): Observable<unknown> =>
      throwError(() => new TypeError('Failed to fetch dynamically imported module'));
    // The failure must turn into a plain completion; an error passed on would set the first flag.
    const outcome = { error: false, complete: false };
    strategy.preload({} as Route, failing).subscribe({
      error: () => (outcome.error = true),
      complete: () => (outcome.complete = true),
    });
    runFrame();
    runIdle();
    expect(outcome).toEqual({ error: false, complete: true });
  });
});

import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, shareReplay, switchMap } from 'rxjs';

/** Longest wait for an idle moment; a busy phone still gets every screen preloaded. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Preloads every lazily loaded screen module, but only once the first screen has drawn and the
 * main thread is idle, so the other screens' code never competes with the first screen's code,
 * data and pictures. After that every screen (the no-internet screen above all) opens offline.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  /** The router asks only once a navigation has ended; the first ask starts the one wait. */
  private readonly firstScreenDrawn = afterDrawnAndIdle().pipe(shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // A module that cannot be fetched now (the network went) is fetched when its route opens.
    return this.firstScreenDrawn.pipe(switchMap(() => load().pipe(catchError(() => EMPTY))));
  }
}

/** Completes with one value after the next frame has been drawn and the main thread is idle. */
export function afterDrawnAndIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let idleHandle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    // An idle callback asked for in the next frame's callback runs once that frame is drawn.
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function')
        idleHandle = requestIdleCallback(done, { timeout: IDLE_TIMEOUT_MS });
      else timer = setTimeout(done, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idleHandle !== undefined) cancelIdleCallback(idleHandle);
      clearTimeout(timer);
    };
  });
}

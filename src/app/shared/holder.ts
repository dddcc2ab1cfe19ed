import { BehaviorSubject, Observable } from 'rxjs';

/**
 * A current-value holder as its readers get it: a watcher receives the latest value at once and
 * every later change, and the latest value can be read at once. It has no way to write: only the
 * service that owns it pushes values, through its named operations.
 */
export type Holder<T> = Observable<T> & {
  readonly value: T;
  /** Whether anyone still watches, so that a screen's release of its watches can be checked. */
  readonly observed: boolean;
};

/** The read side of a service's own subject. */
export function readOnly<T>(subject: BehaviorSubject<T>): Holder<T> {
  return Object.defineProperties(subject.asObservable(), {
    value: { get: () => subject.value },
    observed: { get: () => subject.observed },
  }) as Holder<T>;
}

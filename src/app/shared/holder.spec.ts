/*
 * Checks that the read side follows the subject live, both in its values and in whether it is
 * watched.
 */
import { BehaviorSubject } from 'rxjs';
import { readOnly } from './holder';

describe('readOnly', () => {
  it('reads and watches the subject, and has no way to write into it', () => {
    const subject = new BehaviorSubject<number | null>(null);
    const holder = readOnly(subject);
    // Pushed before anyone subscribes, so the watcher starts with 1 and never sees the initial
    // null.
    subject.next(1);
    const seen: (number | null)[] = [];
    const watch = holder.subscribe((value) => seen.push(value));
    expect(holder.observed).toBe(true);
    subject.next(2);
    expect([holder.value, seen]).toEqual([2, [1, 2]]);
    // Looks through the prototype chain too, so handing out the subject itself would fail here.
    expect('next' in holder).toBe(false);
    watch.unsubscribe();
    expect(holder.observed).toBe(false);
  });
});

import { AnimationTriggerMetadata, animate, style, transition, trigger } from '@angular/animations';

/**
 * The entry transitions the screens share. Each takes `speed` (default "500ms") and `delay`
 * (default "0ms"): `[@bottomToTop]="{ value: '', params: { delay: '430ms' } }"`.
 */
function entry(name: string, from: Record<string, string | number>): AnimationTriggerMetadata {
  return trigger(name, [
    transition(
      ':enter',
      [
        style(from),
        animate('{{ speed }} {{ delay }} ease-out', style({ opacity: 1, transform: 'none' })),
      ],
      { params: { speed: '500ms', delay: '0ms' } },
    ),
  ]);
}

export const fadeInOut = entry('fadeInOut', { opacity: 0 });
export const bottomToTop = entry('bottomToTop', { opacity: 0, transform: 'translateY(40px)' });
export const topToBottom = entry('topToBottom', { opacity: 0, transform: 'translateY(-40px)' });
export const leftToRight = entry('leftToRight', { opacity: 0, transform: 'translateX(-40px)' });
export const rightToLeft = entry('rightToLeft', { opacity: 0, transform: 'translateX(40px)' });

export const sharedAnimations = [fadeInOut, bottomToTop, topToBottom, leftToRight, rightToLeft];

/** The shared list stagger: pairs of items share a delay. */
export function listEntryDelay(index: number): string {
  return `${250 + 80 * (index + (index % 2 === 0 ? 1 : 0))}ms`;
}

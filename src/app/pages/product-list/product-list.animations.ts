import {
  animate,
  animateChild,
  group,
  query,
  style,
  transition,
  trigger,
} from '@angular/animations';

/** The sheet rises from below its place on opening and sinks back on closing. */
export const popUp = trigger('popUp', [
  transition(':enter', [
    style({ transform: 'translateY(100%)' }),
    animate('200ms ease-out', style({ transform: 'translateY(0)' })),
  ]),
  transition(':leave', [animate('200ms ease-in', style({ transform: 'translateY(100%)' }))]),
]);

/** The dimming layer behind a sheet; unlike the shared fade it also fades out. */
export const sheetLayer = trigger('sheetLayer', [
  transition(':enter', [style({ opacity: 0 }), animate('200ms', style({ opacity: 1 }))]),
  transition(':leave', [animate('200ms', style({ opacity: 0 }))]),
]);

/** The overlay itself: lets the layer and the sheet run their own transitions both ways. */
export const filterSheet = trigger('filter', [
  transition(':enter, :leave', [group([query('@*', animateChild(), { optional: true })])]),
]);

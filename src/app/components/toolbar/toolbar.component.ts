import { Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { leftToRight, topToBottom } from '../../animations';

/**
 * A screen's header bar: the back button and the title slide in, each after its own delay; the
 * screen puts its end buttons (slot="end") or a field in place of the title in it.
 */
@Component({
  selector: 'app-toolbar',
  imports: [IonToolbar, IonButtons, IonTitle, MatButtonModule, MatIconModule],
  templateUrl: './toolbar.component.html',
  styleUrl: './toolbar.component.scss',
  animations: [leftToRight, topToBottom],
  // Not scoped to the view, so the buttons a screen puts in the bar look like the back button.
  encapsulation: ViewEncapsulation.None,
})
export class ToolbarComponent {
  readonly heading = input('');
  readonly backDelay = input('400ms');
  readonly headingDelay = input('250ms');
  readonly speed = input('300ms');
  /** A screen opened from a link draws its bar at once. */
  readonly animated = input(true);
  readonly back = output<void>();

  protected readonly backEntry = computed(() => this.entry(this.backDelay()));
  protected readonly headingEntry = computed(() => this.entry(this.headingDelay()));

  /** A transition of no time is no transition: the bar stands at once. */
  private entry(delay: string) {
    const [wait, speed] = this.animated() ? [delay, this.speed()] : ['0ms', '0ms'];
    return { value: '', params: { delay: wait, speed } };
  }
}

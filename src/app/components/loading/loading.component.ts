import { Component } from '@angular/core';

/** Stands in a screen's content while its first request runs. */
@Component({
  selector: 'app-loading',
  templateUrl: './loading.component.html',
  styleUrl: './loading.component.scss',
})
export class LoadingComponent {
  /** Three bars, each growing around its middle, started in turn for a left-to-right wave. */
  protected readonly bars = [
    { x: 0, begin: '0s' },
    { x: 10, begin: '0.15s' },
    { x: 20, begin: '0.3s' },
  ];
}

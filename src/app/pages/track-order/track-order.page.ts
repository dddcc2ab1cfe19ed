import { Component } from '@angular/core';

@Component({
  selector: 'app-track-order',
  templateUrl: './track-order.page.html',
  standalone: false,
})
export class TrackOrderPage {}

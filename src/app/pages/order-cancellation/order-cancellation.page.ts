import { Component } from '@angular/core';

@Component({
  selector: 'app-order-cancellation',
  templateUrl: './order-cancellation.page.html',
  standalone: false,
})
export class OrderCancellationPage {}

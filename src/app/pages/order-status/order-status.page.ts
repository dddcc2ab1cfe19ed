import { Component } from '@angular/core';

@Component({
  selector: 'app-order-status',
  templateUrl: './order-status.page.html',
  standalone: false,
})
export class OrderStatusPage {}

import { Component } from '@angular/core';

@Component({
  selector: 'app-payment-mode',
  templateUrl: './payment-mode.page.html',
  standalone: false,
})
export class PaymentModePage {}

import { Component } from '@angular/core';

@Component({
  selector: 'app-promocode-terms-conditions',
  templateUrl: './promocode-terms-conditions.page.html',
  standalone: false,
})
export class PromocodeTermsConditionsPage {}

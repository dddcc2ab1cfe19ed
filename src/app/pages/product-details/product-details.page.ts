import { Component } from '@angular/core';

@Component({
  selector: 'app-product-details',
  templateUrl: './product-details.page.html',
  standalone: false,
})
export class ProductDetailsPage {}

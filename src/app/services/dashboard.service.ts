/*
 * Fetches categories and banners through `ApiCallService` and keeps the chosen category in memory.
 * Fetched answers are returned whole and not kept, so calling again sends a new request. The
 * choice goes into a private subject, and watchers get a view of it made by `readOnly`.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ApiResponse } from '../models/api-response';
import { Banner, Category } from '../models/catalogue';
import { Holder, readOnly } from '../shared/holder';
import { ApiCallService } from './api-call.service';

/** Categories and promotion banners, and the category handed to the product list. */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly apiCallService = inject(ApiCallService);

  private readonly selectedCategory = new BehaviorSubject<Category | null>(null);
  /**
   * Made once, so callers of `getSelectedCategory` share one holder; changes go through
   * `setSelectedCategory`.
   */
  private readonly selectedCategoryHolder = readOnly(this.selectedCategory);

  getCategory(): Promise<ApiResponse<Category[]>> {
    return this.apiCallService.getData(this.apiCallService.category);
  }

  getBanners(): Promise<ApiResponse<Banner[]>> {
    return this.apiCallService.getData(this.apiCallService.bannerUrl);
  }

  setSelectedCategory(category: Category): void {
    this.selectedCategory.next(category);
  }

  getSelectedCategory(): Holder<Category | null> {
    return this.selectedCategoryHolder;
  }
}

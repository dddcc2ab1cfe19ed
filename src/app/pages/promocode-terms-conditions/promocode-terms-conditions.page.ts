import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Promocode } from '../../models/order';
import { OrderService } from '../../services/order.service';
import { goBack } from '../../shared/go-back';

import { promoOfferText } from '../../shared/promo-code';

/** One promo code with its discount, description and terms; the route carries the code's id. */
@Component({
  selector: 'app-promocode-terms-conditions',
  templateUrl: './promocode-terms-conditions.page.html',
  styleUrl: './promocode-terms-conditions.page.scss',
  standalone: false,
})
export class PromocodeTermsConditionsPage implements OnInit {
  promoCodeId = '';
  promoCode?: Promocode;
  promoCodeLoading = true;

  protected readonly promoOfferText = promoOfferText;

  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly orderService = inject(OrderService);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.promoCodeId = params.get('promoCodeId') ?? '';
      void this.getPromoCode();
    });
  }

  async getPromoCode(): Promise<void> {
    this.promoCodeLoading = true;
    try {
      const answer = await this.orderService.getPromocodeById(this.promoCodeId);
      console.log('promoCode by ID', answer);
      this.promoCode = answer?.data ?? undefined;
      this.promoCodeLoading = false;
    } catch {
      // The indicator stays: the screen is on its way out.
      console.log('ERROR in getting the promoCode');
      // Left already by its own back button: popping again would take the checkout away too.
      if (!this.destroyed) void this.onBack();
    }
  }

  onBack(): Promise<void> {
    return goBack(this.navCtrl, '/');
  }
}

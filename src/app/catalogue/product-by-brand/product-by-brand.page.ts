import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';

import { ProductsByGroupComponent } from '../products-by-group/products-by-group.component';

/** The products of one brand. */
@Component({
  selector: 'app-product-by-brand',
  imports: [ProductsByGroupComponent],
  templateUrl: './product-by-brand.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductByBrandPage implements ViewWillEnter {
  /** The brand's id, from the route. */
  readonly id = input.required<string>();
  private readonly screen = viewChild.required(ProductsByGroupComponent);

  ionViewWillEnter(): void {
    this.screen().enter();
  }
}

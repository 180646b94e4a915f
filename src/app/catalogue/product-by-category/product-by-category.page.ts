import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';

import { ProductsByGroupComponent } from '../products-by-group/products-by-group.component';

/** The products of one category. */
@Component({
  selector: 'app-product-by-category',
  imports: [ProductsByGroupComponent],
  templateUrl: './product-by-category.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductByCategoryPage implements ViewWillEnter {
  /** The category's id, from the route. */
  readonly id = input.required<string>();
  private readonly screen = viewChild.required(ProductsByGroupComponent);

  ionViewWillEnter(): void {
    this.screen().enter();
  }
}

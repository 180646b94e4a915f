/*
 * Points the shared group page at brands; loading, paging and template come from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  ProductsByGroup,
  ProductsByGroupPage,
  productsByGroupImports,
} from '../products-by-group/products-by-group.page';

/** The products of one brand. */
@Component({
  selector: 'app-product-by-brand',
  imports: productsByGroupImports,
  templateUrl: '../products-by-group/products-by-group.page.html',
  styleUrl: '../products-by-group/products-by-group.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductByBrandPage extends ProductsByGroupPage {
  /**
   * Set after the base class's own fields, which therefore read it only inside callbacks. Id 3
   * gives brand/info/3.
   */
  protected readonly group: ProductsByGroup = {
    infoPath: 'brand/info/',
    pagePath: 'products_by_brand/',
    backDefault: '/brands',
  };
}

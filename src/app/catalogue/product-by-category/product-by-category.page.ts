/*
 * Points the shared group page at categories; loading, paging and template come from the base
 * class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  ProductsByGroup,
  ProductsByGroupPage,
  productsByGroupImports,
} from '../products-by-group/products-by-group.page';

/** The products of one category. */
@Component({
  selector: 'app-product-by-category',
  imports: productsByGroupImports,
  templateUrl: '../products-by-group/products-by-group.page.html',
  styleUrl: '../products-by-group/products-by-group.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductByCategoryPage extends ProductsByGroupPage {
  /**
   * The id is appended as it is, so both request paths end in a slash: id 3 gives category/info/3.
   */
  protected readonly group: ProductsByGroup = {
    infoPath: 'category/info/',
    pagePath: 'products_by_category/',
    backDefault: '/categories',
  };
}

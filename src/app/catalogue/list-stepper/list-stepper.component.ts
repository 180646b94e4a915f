import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { CartService } from '../../cart/cart.service';
import { displayText } from '../../core/display';
import { ProductSummary, listCarton } from '../product-summary';

/**
 * Adding a product from a list without opening it: "Ajouter" puts in one carton, as the detail starts with, then
 * "−  n  +" steps the cart line's quantity, and "−" at 1 takes the line out. It shows what the cart holds, whichever
 * screen changed it. A product that cannot be ordered, or whose carton size is unreadable, shows nothing: its detail
 * is the place to choose.
 *
 * Plain buttons in Ionic's look: a list draws one of these per product, and an Ionic button is an element with a
 * shadow root of its own.
 */
@Component({
  selector: 'app-list-stepper',
  template: `
    @if (carton(); as carton) {
      @if (line(); as line) {
        <button type="button" class="step" [attr.aria-label]="'Quantité de ' + name() + ' moins'" (click)="decrease()">
          −
        </button>
        <span class="count" data-testid="list-quantity">{{ line.quantity }}</span>
        <button type="button" class="step" [attr.aria-label]="'Quantité de ' + name() + ' plus'" (click)="increase()">
          +
        </button>
      } @else {
        <button type="button" class="add" [attr.aria-label]="'Ajouter ' + name() + ' au panier'" (click)="add(carton)">
          + Ajouter
        </button>
      }
    }
  `,
  styleUrl: './list-stepper.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListStepperComponent {
  readonly product = input.required<ProductSummary>();

  private readonly cart = inject(CartService);
  protected readonly name = computed(() => displayText(this.product().name));
  protected readonly carton = computed(() => listCarton(this.product()));
  protected readonly line = computed(() => this.cart.items().find((line) => line.id === this.product().id));

  protected add(carton: number): Promise<void> {
    return this.cart.addToCart(this.product(), 1, carton);
  }

  protected increase(): Promise<void> {
    const line = this.line();
    return line ? this.cart.setCounts(line.id, line.quantity + 1, line.packaging) : Promise.resolve();
  }

  protected decrease(): Promise<void> {
    const line = this.line();
    if (!line) {
      return Promise.resolve();
    }
    return line.quantity > 1
      ? this.cart.setCounts(line.id, line.quantity - 1, line.packaging)
      : this.cart.removeFromCart(line.id);
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';

/** No carousels: the "with-home-carousels" build puts Swiper's in their place. */
@Component({
  selector: 'app-carousels',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarouselsComponent {}

import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The root address, passed through only briefly by the refresh detour. It draws nothing: an Ionic content here would
 * put that component's code in the first download, before any screen needs it.
 */
@Component({
  selector: 'app-blank',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlankPage {}

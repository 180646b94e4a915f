import { Pipe, PipeTransform } from '@angular/core';

import { displayText } from './display';

/** A back-end value in a template: only texts and numbers show, never "[object Object]", "null" or "undefined". */
@Pipe({ name: 'displayText' })
export class DisplayTextPipe implements PipeTransform {
  transform(value: unknown): string {
    return displayText(value);
  }
}

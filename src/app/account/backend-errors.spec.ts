import { FormControl, FormGroup } from '@angular/forms';

import { BackendError } from '../core/backend-reply';
import { markBackendErrors } from './backend-errors';

describe('markBackendErrors', () => {
  it.each([
    ['texts', ['Trop court.', 'Déjà pris.'], 'Trop court., Déjà pris.'],
    ['one text', 'Trop court.', 'Trop court.'],
    ['a number', 7, '7'],
    ['objects beside a text', [{ m: 1 }, 'Trop court.', null], 'Trop court.'],
    ['an object', { m: 1 }, undefined],
    ['a list of objects', [{ m: 1 }, []], undefined],
    ['null', null, undefined],
    ['blanks', ['', '  '], undefined],
  ])('marks the field with %s as %j', (_, messages, shown) => {
    const form = new FormGroup({ fullName: new FormControl('Yacine') });
    markBackendErrors(form, { fullName: messages, unknown: ['Ignoré.'] } as unknown as BackendError);
    expect(form.controls.fullName.errors).toEqual(shown === undefined ? null : { backendError: shown });
  });
});

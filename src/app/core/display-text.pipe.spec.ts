import { DisplayTextPipe } from './display-text.pipe';

describe('DisplayTextPipe', () => {
  it.each([
    ['Semoule fine 1 kg', 'Semoule fine 1 kg'],
    [140, '140'],
    [{ text: 'Semoule' }, ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j as "%s"', (value, shown) => {
    expect(new DisplayTextPipe().transform(value)).toBe(shown);
  });
});

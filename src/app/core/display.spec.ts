import { colorRole, displayText } from './display';

describe('displayText', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Chips sel', 'Chips sel'],
    ['the empty text', '', ''],
    ['a whole number', 12, '12'],
    ['a decimal number', 85.5, '85.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a boolean', true, ''],
    ['an object', { name: 'x' }, ''],
    ['a list', ['a', 'b'], ''],
  ])('gives %s as %j', (_, value, expected) => {
    expect(displayText(value)).toBe(expected);
  });
});

describe('colorRole', () => {
  it.each(['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'light', 'medium', 'dark'])(
    'passes the colour name %s',
    (name) => {
      expect(colorRole(name)).toBe(name);
      expect(colorRole(name, 'medium')).toBe(name);
    },
  );

  it.each<[string, unknown]>([
    ['an unknown name', 'pink'],
    ['a name in capitals', 'Success'],
    ['a name with blanks', ' success'],
    ['a class list', 'success ion-hide'],
    ['the empty text', ''],
    ['a number', 1],
    ['null', null],
    ['an object', { toString: () => 'success' }],
  ])('refuses %s: undefined, or the fallback given', (_, value) => {
    expect(colorRole(value)).toBeUndefined();
    expect(colorRole(value, 'medium')).toBe('medium');
  });
});

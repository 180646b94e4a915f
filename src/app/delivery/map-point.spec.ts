import { mapPoint } from './map-point';

describe('mapPoint', () => {
  it.each<[string, unknown, unknown, [number, number] | undefined]>([
    ['two numbers', 36.75, 3.06, [36.75, 3.06]],
    ['numeric texts, read as their numbers', '35.69', '-0.63', [35.69, -0.63]],
    ['the text "0", which is set', '0', '0', [0, 0]],
    ['a latitude of the number 0', 0, 3.06, undefined],
    ['a longitude of the number 0', 36.75, 0, undefined],
    ['an empty latitude', '', 3.06, undefined],
    ['a missing longitude', 36.75, undefined, undefined],
    ['null coordinates', null, null, undefined],
    ['false as a coordinate', false, 3.06, undefined],
    ['a text that is no number', 'Alger', 3.06, undefined],
  ])('%s', (_case, latitude, longitude, point) => {
    expect(mapPoint(latitude, longitude)).toEqual(point);
  });
});

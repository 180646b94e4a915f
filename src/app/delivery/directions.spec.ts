import { directionsAddress } from './directions';

describe('directionsAddress', () => {
  it.each([
    ['android', 'geo:36.75,3.06?q=36.75,3.06'],
    ['ios', 'https://maps.apple.com/?daddr=36.75,3.06'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=36.75,3.06'],
  ])('on %s opens %s', (platform, address) => {
    expect(directionsAddress([36.75, 3.06], platform)).toBe(address);
  });
});

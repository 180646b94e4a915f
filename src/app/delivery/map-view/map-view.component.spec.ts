import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MapViewComponent } from './map-view.component';

const missing = 'Latitude and Longitude are required to display the map.';

function render(latitude: unknown, longitude: unknown) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(MapViewComponent);
  fixture.componentRef.setInput('latitude', latitude);
  fixture.componentRef.setInput('longitude', longitude);
  fixture.detectChanges();
  const block = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#map')!;
  return { fixture, block };
}

describe('MapViewComponent', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // jsdom has no layout, hence no ResizeObserver.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe = vi.fn();
        disconnect = vi.fn();
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each<[string, unknown, unknown]>([
    ['numbers', 36.75, 3.06],
    ['numeric texts', '36.75', '3.06'],
    ['the text "0"', '0', '0'],
  ])('draws the map with its credit and a marker at the point for %s', (_case, latitude, longitude) => {
    const { block } = render(latitude, longitude);
    expect(block.classList).toContain('leaflet-container');
    const credit = block.querySelector('.leaflet-control-attribution');
    expect(credit?.textContent).toBe('Corvane Studio | © OpenStreetMap');
    expect(credit?.querySelector('a')?.getAttribute('href')).toBe('https://www.openstreetmap.org/copyright');
    expect(block.querySelector<HTMLImageElement>('.leaflet-marker-icon')?.getAttribute('src')).toBe(
      'assets/marker-icon.png',
    );
    expect(block.querySelector<HTMLImageElement>('.leaflet-marker-shadow')?.getAttribute('src')).toBe(
      'assets/marker-shadow.png',
    );
    expect(errors).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, unknown]>([
    ['a latitude of the number 0', 0, 3.06],
    ['a longitude of the number 0', 36.75, 0],
    ['an empty coordinate', '', 3.06],
    ['a missing coordinate', 36.75, undefined],
  ])('leaves the block empty and writes the diagnostic line for %s', (_case, latitude, longitude) => {
    const { block } = render(latitude, longitude);
    expect(block.childElementCount).toBe(0);
    expect(block.classList).not.toContain('leaflet-container');
    expect(errors).toHaveBeenCalledExactlyOnceWith(missing);
  });

  it('is built once: a later change of the inputs does not move the map', () => {
    const { fixture, block } = render(36.75, 3.06);
    const marker = block.querySelector<HTMLElement>('.leaflet-marker-icon')!.style.transform;
    fixture.componentRef.setInput('latitude', 35.69);
    fixture.detectChanges();
    expect(block.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(block.querySelector<HTMLElement>('.leaflet-marker-icon')!.style.transform).toBe(marker);
  });

  it('takes the map down with the view', () => {
    const { fixture, block } = render(36.75, 3.06);
    expect(block.querySelector('.leaflet-map-pane')).not.toBeNull();
    fixture.destroy();
    expect(block.querySelector('.leaflet-map-pane')).toBeNull();
  });

  it('has nothing to take down when no map was built', () => {
    const { fixture } = render(0, 0);
    expect(() => fixture.destroy()).not.toThrow();
  });
});

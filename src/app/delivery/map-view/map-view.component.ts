import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  input,
  viewChild,
} from '@angular/core';
import * as L from 'leaflet';

import { settings } from '../../core/settings';
import { mapPoint } from '../map-point';

const zoom = 11;
// The tiles' licence asks for the OpenStreetMap credit with its link.
const attribution =
  'Corvane Studio | &copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>';

// The app's own copies, instead of the path Leaflet would guess from its stylesheet.
L.Icon.Default.imagePath = '';
L.Icon.Default.mergeOptions({
  iconUrl: 'assets/marker-icon.png',
  iconRetinaUrl: 'assets/marker-icon-2x.png',
  shadowUrl: 'assets/marker-shadow.png',
});

/**
 * The delivery point on an OpenStreetMap map, built once from the coordinates given when the view is created and
 * removed with the view. Leaflet's stylesheet comes with this view, so it loads only with the screens that show a map.
 */
@Component({
  selector: 'app-map-view',
  template: '<div id="map" #map></div>',
  styleUrl: './map-view.component.scss',
  // Leaflet draws elements of its own, which the view's scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapViewComponent implements AfterViewInit, OnDestroy {
  readonly latitude = input<unknown>();
  readonly longitude = input<unknown>();

  private readonly block = viewChild.required<ElementRef<HTMLElement>>('map');
  private map: L.Map | undefined;
  private resizes: ResizeObserver | undefined;

  ngAfterViewInit(): void {
    this.loadMap();
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
    this.map?.remove();
  }

  loadMap(): void {
    const point = mapPoint(this.latitude(), this.longitude());
    if (!point) {
      // eslint-disable-next-line no-console -- the one diagnostic line the app writes
      console.error('Latitude and Longitude are required to display the map.');
      return;
    }
    const block = this.block().nativeElement;
    this.map = L.map(block, { attributionControl: false }).setView(point, zoom);
    L.control.attribution({ prefix: false }).addTo(this.map);
    L.tileLayer(settings.mapTileUrl, { attribution }).addTo(this.map);
    L.marker(point, { keyboard: false }).addTo(this.map);
    // The page may still be laying out when the map is built: Leaflet measures its block only when told.
    this.resizes = new ResizeObserver(() => this.map?.invalidateSize());
    this.resizes.observe(block);
  }
}

import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { floorProviders } from '../providers';
import { AppComponent } from './app.component';
import { routes } from './routes';

bootstrapApplication(AppComponent, {
  providers: [...floorProviders, { provide: RouteReuseStrategy, useClass: IonicRouteStrategy }, provideRouter(routes)],
}).catch(() => undefined);

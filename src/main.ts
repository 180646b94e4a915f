import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/core/app.config';
import { ShellComponent } from './app/core/shell.component';

bootstrapApplication(ShellComponent, appConfig).catch(() => {
  // Nothing is logged; the splash cover goes by itself and the page stays blank.
});

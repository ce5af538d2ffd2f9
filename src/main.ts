import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { profilSperre } from './app/platform/profile-lock/profile-lock-web.service';
import { profilUebernehmen } from './app/profile-notice';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// The app module, and with it every store, loads only once this page owns the profile.
profilUebernehmen(profilSperre, document)
  .then(() => import('./app/app.module'))
  .then(({ AppModule }) => platformBrowser().bootstrapModule(AppModule))
  .catch((err) => console.log(err));

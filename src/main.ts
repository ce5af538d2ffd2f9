import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { nachErstemBild, startDateienHolen, startIcons } from './app/erster-bildschirm';
import { profilSperre } from './app/platform/profile-lock/profile-lock-web.service';
import { profilUebernehmen } from './app/profile-notice';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// The app's code comes with the page, so the start waits for no further import level; importing
// it creates nothing. The app module, and with it every store, starts only once this page owns
// the profile.
startDateienHolen();
profilUebernehmen(profilSperre, document)
  .then(() => {
    startIcons();
    return platformBrowser().bootstrapModule(AppModule);
  })
  .then((app) => nachErstemBild(app.injector))
  .catch((err) => console.log(err));

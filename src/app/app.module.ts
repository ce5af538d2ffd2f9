/*
 * Sets up the application's root once: browser support, Ionic, storage, routing and the store,
 * with AppComponent as the component that bootstraps. German locale data is registered while the
 * file loads, and LOCALE_ID then makes it the default for Angular's locale-aware pipes. Route
 * reuse goes to Ionic's strategy, so a page in its outlet can stay alive while another is pushed
 * on top of it.
 */
import { LOCALE_ID, NgModule, provideZoneChangeDetection } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeDe from '@angular/common/locales/de';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { StoreModule } from '@ngrx/store';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { BarcodeScannerModule } from './components/barcode-scanner/barcode-scanner.module';
import { DirectivesModule } from './directives/directives.module';
import { PipesModule } from './pipes/pipes.module';
import { reducers } from './states/reducer';

// Must run before the first view renders: Angular ships only en-US data, and its date and number
// pipes throw for the locale 'de' while no data is registered for it.
registerLocaleData(localeDe);

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // The shell hands the device's back key to the page as the document's "backbutton" event.
    IonicModule.forRoot({ backButtonText: 'Zurück', hardwareBackButton: true }),
    IonicStorageModule.forRoot({ name: 'myname' }),
    AppRoutingModule,
    StoreModule.forRoot(reducers, {
      // Slices keep the very objects their set actions carry; screens mutate their copies themselves.
      runtimeChecks: { strictStateImmutability: false, strictActionImmutability: false },
    }),
    BarcodeScannerModule,
    PipesModule,
    DirectivesModule,
  ],
  providers: [
    provideZoneChangeDetection(),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'de' },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

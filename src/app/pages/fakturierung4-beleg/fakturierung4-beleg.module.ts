/*
 * Bundles the document editor page with its route, forms, Ionic and the scanner component for
 * loading as one feature module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { DatumsauswahlDirective } from '../../directives/datumsauswahl.directive';
import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { BarcodeScannerModule } from '../../components/barcode-scanner/barcode-scanner.module';
import { Fakturierung4BelegPageRoutingModule } from './fakturierung4-beleg-routing.module';
import { Fakturierung4BelegPage } from './fakturierung4-beleg.page';

/**
 * The footer bar and the date directive are standalone and therefore imported; the page is not, so
 * it is declared here.
 */
@NgModule({
  imports: [FussleisteComponent, DatumsauswahlDirective, CommonModule, FormsModule, IonicModule, BarcodeScannerModule, Fakturierung4BelegPageRoutingModule],
  declarations: [Fakturierung4BelegPage],
})
export class Fakturierung4BelegPageModule {}

/*
 * Declares the capture page and brings its routing, Ionic, forms, the camera overlay and the
 * footer bar into its scope. The page is declared because it is not standalone, whereas the footer
 * bar is imported directly, as standalone components are.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BarcodeScannerModule } from '../../components/barcode-scanner/barcode-scanner.module';
import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { WarenkontrollePositionenPageRoutingModule } from './warenkontrolle-positionen-routing.module';
import { WarenkontrollePositionenPage } from './warenkontrolle-positionen.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, BarcodeScannerModule, WarenkontrollePositionenPageRoutingModule],
  declarations: [WarenkontrollePositionenPage],
})
export class WarenkontrollePositionenPageModule {}

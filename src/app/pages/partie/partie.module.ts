/*
 * Declares PartiePage and imports what its template may use: the common directives, form binding,
 * Ionic elements and the barcode scanner, together with the page's own route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BarcodeScannerModule } from '../../components/barcode-scanner/barcode-scanner.module';
import { PartiePageRoutingModule } from './partie-routing.module';
import { PartiePage } from './partie.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BarcodeScannerModule, PartiePageRoutingModule],
  declarations: [PartiePage],
})
export class PartiePageModule {}

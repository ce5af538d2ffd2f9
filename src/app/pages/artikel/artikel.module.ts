/*
 * Declares the article search page and supplies what its template can use: common and form
 * directives, Ionic components and the barcode scanner. The page's route comes in through the
 * routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BarcodeScannerModule } from '../../components/barcode-scanner/barcode-scanner.module';
import { ArtikelPageRoutingModule } from './artikel-routing.module';
import { ArtikelPage } from './artikel.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BarcodeScannerModule, ArtikelPageRoutingModule],
  declarations: [ArtikelPage],
})
export class ArtikelPageModule {}

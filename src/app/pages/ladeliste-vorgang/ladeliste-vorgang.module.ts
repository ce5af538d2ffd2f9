/*
 * Bundles the loading process screen with the footer bar, the barcode scanner, forms and Ionic
 * parts its template can use. The units dialog is not declared here, since it belongs to a module
 * of its own.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { BarcodeScannerModule } from '../../components/barcode-scanner/barcode-scanner.module';
import { LadelisteVorgangPageRoutingModule } from './ladeliste-vorgang-routing.module';
import { LadelisteVorgangPage } from './ladeliste-vorgang.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, BarcodeScannerModule, LadelisteVorgangPageRoutingModule],
  declarations: [LadelisteVorgangPage],
})
export class LadelisteVorgangPageModule {}

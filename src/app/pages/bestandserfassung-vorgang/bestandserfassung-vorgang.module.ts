/*
 * Declares the batch list page and imports what its template builds on. The barcode scanner module
 * is among the imports because the page looks that component up in its view.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BarcodeScannerModule } from '../../components/barcode-scanner/barcode-scanner.module';
import { BestandserfassungVorgangPageRoutingModule } from './bestandserfassung-vorgang-routing.module';
import { BestandserfassungVorgangPage } from './bestandserfassung-vorgang.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BarcodeScannerModule, BestandserfassungVorgangPageRoutingModule],
  declarations: [BestandserfassungVorgangPage],
})
export class BestandserfassungVorgangPageModule {}

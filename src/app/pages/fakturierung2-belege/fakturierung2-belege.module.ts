/*
 * Bundles the list page with its route and the components and pipes its template can use.
 * FussleisteComponent is standalone and therefore imported, while the page is declared; Angular
 * rejects a component placed in the wrong one of these lists.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { IonicModule } from '@ionic/angular';

import { BarcodeScannerModule } from '../../components/barcode-scanner/barcode-scanner.module';
import { PipesModule } from '../../pipes/pipes.module';

import { Fakturierung2BelegePageRoutingModule } from './fakturierung2-belege-routing.module';
import { Fakturierung2BelegePage } from './fakturierung2-belege.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, PipesModule, BarcodeScannerModule, Fakturierung2BelegePageRoutingModule],
  declarations: [Fakturierung2BelegePage],
})
export class Fakturierung2BelegePageModule {}

/*
 * Bundles the goods-receipt wizard's page with the form, toolkit, pipe, directive and scanner
 * modules available to its template, and brings in its route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { BarcodeScannerModule } from '../../components/barcode-scanner/barcode-scanner.module';
import { DirectivesModule } from '../../directives/directives.module';
import { PipesModule } from '../../pipes/pipes.module';
import { Wareneingang2VorgangPageRoutingModule } from './wareneingang2-vorgang-routing.module';
import { Wareneingang2VorgangPage } from './wareneingang2-vorgang.page';

/**
 * The page is declared here, while the footer component stands among the imports, which Angular
 * accepts only for standalone components.
 */
@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, PipesModule, DirectivesModule, BarcodeScannerModule, Wareneingang2VorgangPageRoutingModule],
  declarations: [Wareneingang2VorgangPage],
})
export class Wareneingang2VorgangPageModule {}

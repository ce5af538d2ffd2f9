/*
 * Declares the page for editing the pictures of one article and joins it with its routes and the
 * common, forms and Ionic modules that its template draws on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BilderBilderArtikelPositionPageRoutingModule } from './bilder-bilder-artikel-position-routing.module';
import { BilderBilderArtikelPositionPage } from './bilder-bilder-artikel-position.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BilderBilderArtikelPositionPageRoutingModule],
  declarations: [BilderBilderArtikelPositionPage],
})
export class BilderBilderArtikelPositionPageModule {}

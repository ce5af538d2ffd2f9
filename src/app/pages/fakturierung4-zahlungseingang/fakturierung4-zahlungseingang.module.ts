/*
 * Declares the payment page, which is not standalone and so needs a module, and opens the common,
 * form, Ionic and project directives to its template. The imported routing module brings the
 * page's route along.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { DirectivesModule } from '../../directives/directives.module';

import { Fakturierung4ZahlungseingangPageRoutingModule } from './fakturierung4-zahlungseingang-routing.module';
import { Fakturierung4ZahlungseingangPage } from './fakturierung4-zahlungseingang.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, DirectivesModule, Fakturierung4ZahlungseingangPageRoutingModule],
  declarations: [Fakturierung4ZahlungseingangPage],
})
export class Fakturierung4ZahlungseingangPageModule {}

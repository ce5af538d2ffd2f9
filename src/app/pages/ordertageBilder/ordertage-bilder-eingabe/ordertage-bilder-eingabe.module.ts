/*
 * Declares the order-day picture screen and imports what its template can use: common directives,
 * forms and Ionic, together with the child route that opens it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { OrdertageBilderEingabePageRoutingModule } from './ordertage-bilder-eingabe-routing.module';
import { OrdertageBilderEingabePage } from './ordertage-bilder-eingabe.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, OrdertageBilderEingabePageRoutingModule],
  declarations: [OrdertageBilderEingabePage],
})
export class OrdertageBilderEingabePageModule {}

/*
 * Bundles the type choice page with the Ionic, forms and common directives its template can use,
 * and brings in its route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { Fakturierung3BelegtypPageRoutingModule } from './fakturierung3-belegtyp-routing.module';
import { Fakturierung3BelegtypPage } from './fakturierung3-belegtyp.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, Fakturierung3BelegtypPageRoutingModule],
  declarations: [Fakturierung3BelegtypPage],
})
export class Fakturierung3BelegtypPageModule {}

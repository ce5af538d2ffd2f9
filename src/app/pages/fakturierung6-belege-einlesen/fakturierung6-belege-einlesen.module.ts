/*
 * Declares the dialog page and imports what its template may use: the common directives, form
 * bindings and Ionic components. The page's route comes in through the routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { Fakturierung6BelegeEinlesenPageRoutingModule } from './fakturierung6-belege-einlesen-routing.module';
import { Fakturierung6BelegeEinlesenPage } from './fakturierung6-belege-einlesen.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, Fakturierung6BelegeEinlesenPageRoutingModule],
  declarations: [Fakturierung6BelegeEinlesenPage],
})
export class Fakturierung6BelegeEinlesenPageModule {}

/*
 * Bundles the label choice page with its route and the modules its template draws on. The page is
 * declared here because it is not standalone; the footer component, being standalone, is imported
 * instead.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { WarenkontrolleSelectPageRoutingModule } from './warenkontrolle-select-routing.module';
import { WarenkontrolleSelectPage } from './warenkontrolle-select.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, WarenkontrolleSelectPageRoutingModule],
  declarations: [WarenkontrolleSelectPage],
})
export class WarenkontrolleSelectPageModule {}

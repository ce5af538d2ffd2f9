/*
 * Bundles the series page with its route and the modules its template draws on. Declaring the page
 * here is required because it is not standalone, while the standalone footer is imported.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { WarenkontrolleSeriePageRoutingModule } from './warenkontrolle-serie-routing.module';
import { WarenkontrolleSeriePage } from './warenkontrolle-serie.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, WarenkontrolleSeriePageRoutingModule],
  declarations: [WarenkontrolleSeriePage],
})
export class WarenkontrolleSeriePageModule {}

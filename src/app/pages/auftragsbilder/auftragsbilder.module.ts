/*
 * Bundles the order-pictures page with what its template may use. FussleisteComponent stands under
 * imports because it is standalone, while the page is declared here and reached through the
 * routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { AuftragsbilderPageRoutingModule } from './auftragsbilder-routing.module';
import { AuftragsbilderPage } from './auftragsbilder.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, AuftragsbilderPageRoutingModule],
  declarations: [AuftragsbilderPage],
})
export class AuftragsbilderPageModule {}

/*
 * Declares the customer search page and brings in its route, the Ionic components and
 * template-driven forms. The footer bar is a standalone component, so it is imported rather than
 * declared.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { KundePageRoutingModule } from './kunde-routing.module';
import { KundePage } from './kunde.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, KundePageRoutingModule],
  declarations: [KundePage],
})
export class KundePageModule {}

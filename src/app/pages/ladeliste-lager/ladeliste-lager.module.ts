/*
 * Declares the page that picks the store for a loading process and brings in its route, the Ionic
 * components and template-driven forms. The standalone footer bar is imported, not declared.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { LadelisteLagerPageRoutingModule } from './ladeliste-lager-routing.module';
import { LadelisteLagerPage } from './ladeliste-lager.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, LadelisteLagerPageRoutingModule],
  declarations: [LadelisteLagerPage],
})
export class LadelisteLagerPageModule {}

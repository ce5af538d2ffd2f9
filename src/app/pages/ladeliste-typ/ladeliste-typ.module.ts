/*
 * Bundles the loading direction page with the footer bar, forms and Ionic parts its template can
 * use. Its route comes from the routing module, which has to be imported alongside.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { LadelisteTypPageRoutingModule } from './ladeliste-typ-routing.module';
import { LadelisteTypPage } from './ladeliste-typ.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, LadelisteTypPageRoutingModule],
  declarations: [LadelisteTypPage],
})
export class LadelisteTypPageModule {}

/*
 * Bundles the units dialog's page with what its template can draw on: the footer bar, the
 * directives, Ionic and the forms modules. The page is not standalone, so it has to be declared
 * here; its route comes from the routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { DirectivesModule } from '../../directives/directives.module';
import { LadelistePositionPageRoutingModule } from './ladeliste-position-routing.module';
import { LadelistePositionPage } from './ladeliste-position.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, ReactiveFormsModule, IonicModule, DirectivesModule, LadelistePositionPageRoutingModule],
  declarations: [LadelistePositionPage],
})
export class LadelistePositionPageModule {}

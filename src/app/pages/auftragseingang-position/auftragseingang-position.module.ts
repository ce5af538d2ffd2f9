/*
 * Declares the positions page and gathers what its template can use: form bindings, Ionic
 * elements, the shared pipes and whatever AuftragPositionModule exports. The imported routing
 * module contributes the route that opens the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AuftragPositionModule } from '../../components/auftrag-position/auftrag-position.module';
import { PipesModule } from '../../pipes/pipes.module';
import { AuftragseingangPositionPageRoutingModule } from './auftragseingang-position-routing.module';
import { AuftragseingangPositionPage } from './auftragseingang-position.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PipesModule, AuftragPositionModule, AuftragseingangPositionPageRoutingModule],
  declarations: [AuftragseingangPositionPage],
})
export class AuftragseingangPositionPageModule {}

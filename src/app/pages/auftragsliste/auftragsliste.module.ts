/*
 * Bundles the order overview page with what its template may use: Ionic and form elements, the
 * shared pipes and the server-view components. The imported routing module makes the page
 * reachable.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ServerViewModule } from '../../components/server-view/server-view.module';
import { PipesModule } from '../../pipes/pipes.module';
import { AuftragslistePageRoutingModule } from './auftragsliste-routing.module';
import { AuftragslistePage } from './auftragsliste.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PipesModule, ServerViewModule, AuftragslistePageRoutingModule],
  declarations: [AuftragslistePage],
})
export class AuftragslistePageModule {}

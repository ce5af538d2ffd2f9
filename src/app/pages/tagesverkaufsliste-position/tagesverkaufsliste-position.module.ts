/*
 * Bundles the sales-lines page with what its template may use: the common directives, forms, Ionic
 * components and the shared pipe, directive and server-view modules. The imported routing module
 * makes the page the content of the feature's empty path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ServerViewModule } from '../../components/server-view/server-view.module';
import { DirectivesModule } from '../../directives/directives.module';
import { PipesModule } from '../../pipes/pipes.module';
import { TagesverkaufslistePositionPageRoutingModule } from './tagesverkaufsliste-position-routing.module';
import { TagesverkaufslistePositionPage } from './tagesverkaufsliste-position.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PipesModule, DirectivesModule, ServerViewModule, TagesverkaufslistePositionPageRoutingModule],
  declarations: [TagesverkaufslistePositionPage],
})
export class TagesverkaufslistePositionPageModule {}

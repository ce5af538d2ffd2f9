/*
 * Declares the offer overview page and gives its template the common, form and Ionic building
 * blocks plus the shared server view. The routing module imported last supplies the route, and the
 * page itself stays private to this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ServerViewModule } from '../../components/server-view/server-view.module';

import { AngebotcuclivebildPageRoutingModule } from './angebotcuclivebild-routing.module';
import { AngebotcuclivebildPage } from './angebotcuclivebild.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ServerViewModule, AngebotcuclivebildPageRoutingModule],
  declarations: [AngebotcuclivebildPage],
})
export class AngebotcuclivebildPageModule {}

/*
 * Makes Angular's common and form directives and the Ionic components available to the offer
 * view's template, and brings in the page's route. The page is not exported, so other modules
 * cannot place its selector in their templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AngebotcuclivebildViewPageRoutingModule } from './angebotcuclivebild-view-routing.module';
import { AngebotcuclivebildViewPage } from './angebotcuclivebild-view.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AngebotcuclivebildViewPageRoutingModule],
  declarations: [AngebotcuclivebildViewPage],
})
export class AngebotcuclivebildViewPageModule {}

/*
 * Declares the page for the phases of one batch, with the Ionic, form and common directives for
 * its template, and takes in the routing module that makes it reachable.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BestandserfassungPositionPageRoutingModule } from './bestandserfassung-position-routing.module';
import { BestandserfassungPositionPage } from './bestandserfassung-position.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, BestandserfassungPositionPageRoutingModule],
  declarations: [BestandserfassungPositionPage],
})
export class BestandserfassungPositionPageModule {}

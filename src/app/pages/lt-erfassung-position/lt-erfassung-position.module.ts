/*
 * Declares the carrier position screen and brings in what its template may use, together with its
 * route. The footer bar stands among the imports, not the declarations, because it is a standalone
 * component that brings its own dependencies.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { DirectivesModule } from '../../directives/directives.module';
import { LtErfassungPositionPageRoutingModule } from './lt-erfassung-position-routing.module';
import { LtErfassungPositionPage } from './lt-erfassung-position.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, DirectivesModule, LtErfassungPositionPageRoutingModule],
  declarations: [LtErfassungPositionPage],
})
export class LtErfassungPositionPageModule {}

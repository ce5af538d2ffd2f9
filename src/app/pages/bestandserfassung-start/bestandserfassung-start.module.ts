/*
 * Declares the start page and gathers what its template may use; importing the routing module
 * registers the page's route along with it. The footer is a standalone component and therefore
 * imported, not declared.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { PipesModule } from '../../pipes/pipes.module';
import { BestandserfassungStartPageRoutingModule } from './bestandserfassung-start-routing.module';
import { BestandserfassungStartPage } from './bestandserfassung-start.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, PipesModule, BestandserfassungStartPageRoutingModule],
  declarations: [BestandserfassungStartPage],
})
export class BestandserfassungStartPageModule {}

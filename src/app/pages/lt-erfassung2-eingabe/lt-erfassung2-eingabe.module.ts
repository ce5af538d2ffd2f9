/*
 * Bundles the booking entry page with the carrier input row it declares, and pulls in the page's
 * child route. Both components are declared with standalone: false, so they have to be listed
 * under declarations, while the footer bar comes in through imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { DirectivesModule } from '../../directives/directives.module';
import { LadungstraegerComponent } from './ladungstraeger/ladungstraeger.component';
import { LtErfassung2EingabePageRoutingModule } from './lt-erfassung2-eingabe-routing.module';
import { LtErfassung2EingabePage } from './lt-erfassung2-eingabe.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, DirectivesModule, LtErfassung2EingabePageRoutingModule],
  declarations: [LtErfassung2EingabePage, LadungstraegerComponent],
})
export class LtErfassung2EingabePageModule {}

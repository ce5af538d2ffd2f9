/*
 * Declares the control start page and gives its template the common directives, forms, Ionic, the
 * shared pipes and the foot bar. FussleisteComponent is imported, not declared, as a standalone
 * component; the routing module brings the route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { PipesModule } from '../../pipes/pipes.module';
import { WarenkontrolleStartPageRoutingModule } from './warenkontrolle-start-routing.module';
import { WarenkontrolleStartPage } from './warenkontrolle-start.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, IonicModule, PipesModule, WarenkontrolleStartPageRoutingModule],
  declarations: [WarenkontrolleStartPage],
})
export class WarenkontrolleStartPageModule {}

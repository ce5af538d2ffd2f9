/*
 * Declares the control closing page and brings in what its template may use: the footer bar, the
 * shared directives, Ionic and reactive forms. FussleisteComponent is imported and not declared
 * because it is a standalone component.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { DirectivesModule } from '../../directives/directives.module';
import { WarenkontrolleAbschlussPageRoutingModule } from './warenkontrolle-abschluss-routing.module';
import { WarenkontrolleAbschlussPage } from './warenkontrolle-abschluss.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, ReactiveFormsModule, IonicModule, DirectivesModule, WarenkontrolleAbschlussPageRoutingModule],
  declarations: [WarenkontrolleAbschlussPage],
})
export class WarenkontrolleAbschlussPageModule {}

/*
 * Declares the label edit page and gathers what its template can use: reactive forms, Ionic
 * elements, directives and the footer bar. FussleisteComponent stands among the imports, not the
 * declarations, which Angular accepts only for a standalone component.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { DirectivesModule } from '../../directives/directives.module';
import { WarenkontrolleEditPageRoutingModule } from './warenkontrolle-edit-routing.module';
import { WarenkontrolleEditPage } from './warenkontrolle-edit.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, ReactiveFormsModule, IonicModule, DirectivesModule, WarenkontrolleEditPageRoutingModule],
  declarations: [WarenkontrolleEditPage],
})
export class WarenkontrolleEditPageModule {}

/*
 * Declares the receipt position page and brings in what its template may use: the footer bar, the
 * shared directives, Ionic and both Angular form styles. FussleisteComponent can stand among the
 * imports because it is a standalone component.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { FussleisteComponent } from '../../components/fussleiste/fussleiste.component';
import { DirectivesModule } from '../../directives/directives.module';
import { Wareneingang5PositionPageRoutingModule } from './wareneingang5-position-routing.module';
import { Wareneingang5PositionPage } from './wareneingang5-position.page';

@NgModule({
  imports: [FussleisteComponent, CommonModule, FormsModule, ReactiveFormsModule, IonicModule, DirectivesModule, Wareneingang5PositionPageRoutingModule],
  declarations: [Wareneingang5PositionPage],
})
export class Wareneingang5PositionPageModule {}

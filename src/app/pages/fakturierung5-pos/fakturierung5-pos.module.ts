/*
 * Declares the position dialog page, which is not standalone, so its template can use only the
 * forms, Ionic elements, directives and routing that this module imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { DirectivesModule } from '../../directives/directives.module';
import { Fakturierung5PosPageRoutingModule } from './fakturierung5-pos-routing.module';
import { Fakturierung5PosPage } from './fakturierung5-pos.page';

@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, DirectivesModule, Fakturierung5PosPageRoutingModule],
  declarations: [Fakturierung5PosPage],
})
export class Fakturierung5PosPageModule {}

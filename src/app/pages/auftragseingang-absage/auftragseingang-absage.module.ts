/*
 * Declares the refusal page and supplies its template with form bindings, Ionic elements and the
 * shared pipes; the imported routing module contributes the route that shows it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PipesModule } from '../../pipes/pipes.module';
import { AuftragseingangAbsagePageRoutingModule } from './auftragseingang-absage-routing.module';
import { AuftragseingangAbsagePage } from './auftragseingang-absage.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PipesModule, AuftragseingangAbsagePageRoutingModule],
  declarations: [AuftragseingangAbsagePage],
})
export class AuftragseingangAbsagePageModule {}

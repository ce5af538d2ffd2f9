import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ServerViewModule } from '../../components/server-view/server-view.module';
import { PipesModule } from '../../pipes/pipes.module';
import { AuftragseingangPageRoutingModule } from './auftragseingang-routing.module';
import { AuftragseingangPage } from './auftragseingang.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PipesModule, ServerViewModule, AuftragseingangPageRoutingModule],
  declarations: [AuftragseingangPage],
})
export class AuftragseingangPageModule {}

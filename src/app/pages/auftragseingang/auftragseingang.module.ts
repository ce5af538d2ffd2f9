import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AuftragseingangPageRoutingModule } from './auftragseingang-routing.module';
import { AuftragseingangPage } from './auftragseingang.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AuftragseingangPageRoutingModule],
  declarations: [AuftragseingangPage],
})
export class AuftragseingangPageModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AuftragseingangAbsagePageRoutingModule } from './auftragseingang-absage-routing.module';
import { AuftragseingangAbsagePage } from './auftragseingang-absage.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AuftragseingangAbsagePageRoutingModule],
  declarations: [AuftragseingangAbsagePage],
})
export class AuftragseingangAbsagePageModule {}

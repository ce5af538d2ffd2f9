import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AuftragslisteGruppePageRoutingModule } from './auftragsliste-gruppe-routing.module';
import { AuftragslisteGruppePage } from './auftragsliste-gruppe.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AuftragslisteGruppePageRoutingModule],
  declarations: [AuftragslisteGruppePage],
})
export class AuftragslisteGruppePageModule {}

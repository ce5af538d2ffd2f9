import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AuftragPositionModule } from '../../components/auftrag-position/auftrag-position.module';
import { PipesModule } from '../../pipes/pipes.module';
import { AuftragslisteGruppePageRoutingModule } from './auftragsliste-gruppe-routing.module';
import { AuftragslisteGruppePage } from './auftragsliste-gruppe.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PipesModule, AuftragPositionModule, AuftragslisteGruppePageRoutingModule],
  declarations: [AuftragslisteGruppePage],
})
export class AuftragslisteGruppePageModule {}

import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ServerViewModule } from '../../components/server-view/server-view.module';
import { PipesModule } from '../../pipes/pipes.module';
import { AuftragslisteArtikelPageRoutingModule } from './auftragsliste-artikel-routing.module';
import { AuftragslisteArtikelPage } from './auftragsliste-artikel.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PipesModule, ServerViewModule, AuftragslisteArtikelPageRoutingModule],
  declarations: [AuftragslisteArtikelPage],
})
export class AuftragslisteArtikelPageModule {}

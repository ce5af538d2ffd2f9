import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuftragslisteArtikelPage } from './auftragsliste-artikel.page';

const routes: Routes = [{ path: '', component: AuftragslisteArtikelPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuftragslisteArtikelPageRoutingModule {}

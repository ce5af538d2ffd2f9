import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuftragslisteGruppePage } from './auftragsliste-gruppe.page';

const routes: Routes = [{ path: '', component: AuftragslisteGruppePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuftragslisteGruppePageRoutingModule {}

import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuftragseingangPage } from './auftragseingang.page';

const routes: Routes = [{ path: '', component: AuftragseingangPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuftragseingangPageRoutingModule {}

/*
 * Maps the empty child path to the positions page; the key it reads as "text" must come from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuftragseingangPositionPage } from './auftragseingang-position.page';

const routes: Routes = [{ path: '', component: AuftragseingangPositionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuftragseingangPositionPageRoutingModule {}

/*
 * Maps the empty child path to the refusal page; the key it reads as "text" must come from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuftragseingangAbsagePage } from './auftragseingang-absage.page';

const routes: Routes = [{ path: '', component: AuftragseingangAbsagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuftragseingangAbsagePageRoutingModule {}

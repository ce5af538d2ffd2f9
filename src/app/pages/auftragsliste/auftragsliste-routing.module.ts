/*
 * Puts AuftragslistePage on the empty child path, so its address is the one the parent route
 * gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuftragslistePage } from './auftragsliste.page';

const routes: Routes = [{ path: '', component: AuftragslistePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuftragslistePageRoutingModule {}

/*
 * Shows the offer overview page at the module's root; the empty path leaves the address to the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AngebotcuclivebildPage } from './angebotcuclivebild.page';

const routes: Routes = [{ path: '', component: AngebotcuclivebildPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AngebotcuclivebildPageRoutingModule {}

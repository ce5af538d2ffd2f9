/*
 * Makes the offer view page the screen at the module's own root: the empty path adds nothing to
 * whatever path the parent route uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AngebotcuclivebildViewPage } from './angebotcuclivebild-view.page';

const routes: Routes = [{ path: '', component: AngebotcuclivebildViewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AngebotcuclivebildViewPageRoutingModule {}

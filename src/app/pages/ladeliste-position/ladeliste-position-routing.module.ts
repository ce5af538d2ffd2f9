/*
 * Maps the empty child path to the units dialog's page, so the address that loads this module
 * shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LadelistePositionPage } from './ladeliste-position.page';

const routes: Routes = [{ path: '', component: LadelistePositionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LadelistePositionPageRoutingModule {}

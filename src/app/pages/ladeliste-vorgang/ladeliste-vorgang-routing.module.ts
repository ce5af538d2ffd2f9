/*
 * Maps the empty child path to the loading process screen, so the address that loads this module
 * shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LadelisteVorgangPage } from './ladeliste-vorgang.page';

const routes: Routes = [{ path: '', component: LadelisteVorgangPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LadelisteVorgangPageRoutingModule {}

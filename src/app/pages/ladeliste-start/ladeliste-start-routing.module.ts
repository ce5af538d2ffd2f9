/*
 * Maps the empty child path to the loading list's start screen, so the address that loads this
 * module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LadelisteStartPage } from './ladeliste-start.page';

const routes: Routes = [{ path: '', component: LadelisteStartPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LadelisteStartPageRoutingModule {}

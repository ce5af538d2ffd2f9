/*
 * Maps the empty child path to the loading direction page, so the address that loads this module
 * shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LadelisteTypPage } from './ladeliste-typ.page';

const routes: Routes = [{ path: '', component: LadelisteTypPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LadelisteTypPageRoutingModule {}

/*
 * Puts the fiscal page at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FiskaltrustPage } from './fiskaltrust.page';

const routes: Routes = [{ path: '', component: FiskaltrustPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FiskaltrustPageRoutingModule {}

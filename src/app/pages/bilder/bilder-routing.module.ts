/*
 * Maps the empty child path to the gallery page and exports the router setup for its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BilderPage } from './bilder.page';

const routes: Routes = [{ path: '', component: BilderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BilderPageRoutingModule {}

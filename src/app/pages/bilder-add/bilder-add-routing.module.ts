/*
 * Maps the empty child path to the add-picture page and re-exports the router module with that
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BilderAddPage } from './bilder-add.page';

const routes: Routes = [{ path: '', component: BilderAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BilderAddPageRoutingModule {}

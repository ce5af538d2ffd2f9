/*
 * Maps the empty child path to the position dialog page and passes the router on to the feature
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Fakturierung5PosPage } from './fakturierung5-pos.page';

const routes: Routes = [{ path: '', component: Fakturierung5PosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Fakturierung5PosPageRoutingModule {}

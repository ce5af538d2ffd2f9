/*
 * Shows the goods-receipt wizard at the empty path below whatever route loads the module that
 * imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Wareneingang2VorgangPage } from './wareneingang2-vorgang.page';

const routes: Routes = [{ path: '', component: Wareneingang2VorgangPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Wareneingang2VorgangPageRoutingModule {}

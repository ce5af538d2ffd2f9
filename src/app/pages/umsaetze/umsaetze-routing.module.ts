/*
 * Puts the turnover page on the feature's empty child path, below whatever address the parent
 * route has.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UmsaetzePage } from './umsaetze.page';

const routes: Routes = [{ path: '', component: UmsaetzePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UmsaetzePageRoutingModule {}

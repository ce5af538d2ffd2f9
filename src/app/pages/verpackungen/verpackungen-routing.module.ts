/*
 * Puts the packaging picker on the feature's empty child path, so it can also be reached by
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VerpackungenPage } from './verpackungen.page';

const routes: Routes = [{ path: '', component: VerpackungenPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VerpackungenPageRoutingModule {}

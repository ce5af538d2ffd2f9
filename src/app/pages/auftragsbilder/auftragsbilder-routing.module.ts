/*
 * Maps the empty child path to the order-pictures page, so the parent route decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuftragsbilderPage } from './auftragsbilder.page';

const routes: Routes = [{ path: '', component: AuftragsbilderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuftragsbilderPageRoutingModule {}

/*
 * Maps the empty child path to the document editor page, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Fakturierung4BelegPage } from './fakturierung4-beleg.page';

const routes: Routes = [{ path: '', component: Fakturierung4BelegPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Fakturierung4BelegPageRoutingModule {}

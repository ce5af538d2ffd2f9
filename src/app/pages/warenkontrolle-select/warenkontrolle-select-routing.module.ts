/*
 * Registers the label choice page at the empty child path, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WarenkontrolleSelectPage } from './warenkontrolle-select.page';

const routes: Routes = [{ path: '', component: WarenkontrolleSelectPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WarenkontrolleSelectPageRoutingModule {}

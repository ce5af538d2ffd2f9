/*
 * Serves the control start page at the empty child path, through which it also inherits the parent
 * route's parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WarenkontrolleStartPage } from './warenkontrolle-start.page';

const routes: Routes = [{ path: '', component: WarenkontrolleStartPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WarenkontrolleStartPageRoutingModule {}

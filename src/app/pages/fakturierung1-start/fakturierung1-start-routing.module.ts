/*
 * Maps the empty child path to the page Fakturierung1StartPage and exports the router setup for
 * its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Fakturierung1StartPage } from './fakturierung1-start.page';

const routes: Routes = [{ path: '', component: Fakturierung1StartPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Fakturierung1StartPageRoutingModule {}

/*
 * Maps the empty child path to the new-customer page and re-exports the router directives with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { KundeNeuPage } from './kunde-neu.page';

const routes: Routes = [{ path: '', component: KundeNeuPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KundeNeuPageRoutingModule {}

/*
 * Maps the empty child path to the customer search page and re-exports the router directives with
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { KundePage } from './kunde.page';

const routes: Routes = [{ path: '', component: KundePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KundePageRoutingModule {}

/*
 * Puts the TQ tickets page on the feature's empty child path, adding no segment to the parent's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TqTicketsPage } from './tq-tickets.page';

const routes: Routes = [{ path: '', component: TqTicketsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TqTicketsPageRoutingModule {}

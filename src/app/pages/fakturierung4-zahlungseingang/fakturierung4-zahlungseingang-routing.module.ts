/*
 * Routes the empty child path to the payment page; forChild adds the route without providing a
 * second router service.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Fakturierung4ZahlungseingangPage } from './fakturierung4-zahlungseingang.page';

const routes: Routes = [{ path: '', component: Fakturierung4ZahlungseingangPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Fakturierung4ZahlungseingangPageRoutingModule {}

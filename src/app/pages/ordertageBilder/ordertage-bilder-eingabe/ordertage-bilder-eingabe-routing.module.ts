/*
 * Routes the empty child path to the order-day picture screen, and exports RouterModule again for
 * the module importing this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrdertageBilderEingabePage } from './ordertage-bilder-eingabe.page';

const routes: Routes = [{ path: '', component: OrdertageBilderEingabePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrdertageBilderEingabePageRoutingModule {}

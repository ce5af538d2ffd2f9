/*
 * Maps the empty child path to the supplier picker, so the parent route alone decides the address
 * it appears under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Wareneingang3LieferantenPage } from './wareneingang3-lieferanten.page';

const routes: Routes = [{ path: '', component: Wareneingang3LieferantenPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Wareneingang3LieferantenPageRoutingModule {}

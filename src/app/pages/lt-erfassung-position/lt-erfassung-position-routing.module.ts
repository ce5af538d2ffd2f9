/*
 * Shows the carrier position screen at the empty path, relative to the route that loads its
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LtErfassungPositionPage } from './lt-erfassung-position.page';

const routes: Routes = [{ path: '', component: LtErfassungPositionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LtErfassungPositionPageRoutingModule {}

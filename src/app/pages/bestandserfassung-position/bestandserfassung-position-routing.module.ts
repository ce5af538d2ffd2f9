/*
 * Puts BestandserfassungPositionPage on the empty child path; the page reads Id and IdPos from the
 * route's parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BestandserfassungPositionPage } from './bestandserfassung-position.page';

const routes: Routes = [{ path: '', component: BestandserfassungPositionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BestandserfassungPositionPageRoutingModule {}

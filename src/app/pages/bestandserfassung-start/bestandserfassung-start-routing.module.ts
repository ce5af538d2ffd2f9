/*
 * Puts the start page at the empty path; forChild registers the route without setting up a second
 * router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BestandserfassungStartPage } from './bestandserfassung-start.page';

const routes: Routes = [{ path: '', component: BestandserfassungStartPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BestandserfassungStartPageRoutingModule {}

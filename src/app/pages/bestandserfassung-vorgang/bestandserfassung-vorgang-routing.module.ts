/*
 * Puts the batch list at the empty path, so the `benutzer` parameter has to come from a route
 * above.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BestandserfassungVorgangPage } from './bestandserfassung-vorgang.page';

const routes: Routes = [{ path: '', component: BestandserfassungVorgangPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BestandserfassungVorgangPageRoutingModule {}
